// The device's yes/no question.
export function confirmer(question: string): boolean {
  try {
    return window.confirm(question);
  } catch {
    return false;
  }
}
