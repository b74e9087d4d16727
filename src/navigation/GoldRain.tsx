export function GoldRain() {
  return null;
}
