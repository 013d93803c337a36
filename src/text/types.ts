/** A leaf text, or a group holding texts and further groups. */
export type TextNode = string | { [k: string]: TextNode };

/** One language's texts: namespace name to the namespace's record. */
export type TextTable = { [ns: string]: TextNode };
