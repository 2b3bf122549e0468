// The legal documents as data: blocks of runs that flow as one text.

export type LegalRun = string | { readonly bold: string } | { readonly link: string };

export interface LegalBlock {
  /** "paragraph": the content style; "heading": the sub-header style; "boldParagraph": content laid over bold. */
  readonly kind: 'paragraph' | 'heading' | 'boldParagraph';
  readonly runs: readonly LegalRun[];
}

export function p(...runs: LegalRun[]): LegalBlock {
  return { kind: 'paragraph', runs };
}

export function h(text: string): LegalBlock {
  return { kind: 'heading', runs: [text] };
}

export function boldParagraph(text: string): LegalBlock {
  return { kind: 'boldParagraph', runs: [text] };
}

export function b(text: string): LegalRun {
  return { bold: text };
}

export function link(text: string): LegalRun {
  return { link: text };
}
