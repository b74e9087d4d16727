export function AiAssistant() {
  return null;
}
