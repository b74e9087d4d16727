/** The calendar year the story sums up: the device clock's, read when the story is offered. */
export function storyYear(now: number = Date.now()): number {
  return new Date(now).getFullYear();
}
