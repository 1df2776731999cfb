// Shared by the people screens' tests.

interface Typist {
  click(el: Element): Promise<void>;
  paste(text: string): Promise<void>;
}

/** Puts a value in a field in one go: typing it key by key is slow and tells these tests nothing more. */
export async function fill(user: Typist, el: Element, text: string): Promise<void> {
  await user.click(el);
  await user.paste(text);
}
