/** A document-type word as people read it: "pan_card" → "pan card" (letter case kept). */
export function docLabel(docType: string): string {
  return docType.replace(/_/g, ' ').replace(/\s+/g, ' ').trim();
}
