/**
 * The legal texts are data: a list of blocks, each drawn as one paragraph by `LegalText`. The
 * kinds fix the look; the texts live in `texts/`, one module each.
 */

/** A piece of a paragraph or bullet: plain text, words in the brand colour, or a web link. */
export type Inline = string | { highlight: string } | { link: string };

export type Block =
  | { kind: 'pageHeading'; text: string }
  | { kind: 'updated'; text: string }
  | { kind: 'numberedHeading'; text: string }
  | { kind: 'sectionHeading'; text: string }
  | { kind: 'subHeading'; text: string }
  | { kind: 'paragraph'; content: Inline[] }
  /** A bullet point, optionally opening with a term in heavy type. */
  | { kind: 'bullet'; term?: string; content: Inline[] };

export type BlockKind = Block['kind'];

export const pageHeading = (text: string): Block => ({ kind: 'pageHeading', text });
export const updated = (text: string): Block => ({ kind: 'updated', text });
/** "3. USE OF THE APP": the number, then the title in capitals. */
export const numberedHeading = (number: number, title: string): Block => ({
  kind: 'numberedHeading',
  text: `${number}. ${title.toUpperCase()}`,
});
export const sectionHeading = (text: string): Block => ({ kind: 'sectionHeading', text });
export const subHeading = (text: string): Block => ({ kind: 'subHeading', text });
export const paragraph = (...content: Inline[]): Block => ({ kind: 'paragraph', content });
export const bullet = (...content: Inline[]): Block => ({ kind: 'bullet', content });
export const definition = (term: string, ...content: Inline[]): Block => ({
  kind: 'bullet',
  term,
  content,
});
export const highlight = (text: string): Inline => ({ highlight: text });
/** A link shows the address that it opens. */
export const link = (url: string): Inline => ({ link: url });
