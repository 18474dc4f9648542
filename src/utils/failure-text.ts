/** The text form of a failure: a thrown text stays the same text, anything else its description. */
export function textoDeFalla(failure: unknown): string {
  if (typeof failure === "string") return failure;
  if (failure instanceof Error) return failure.message;
  return String(failure);
}
