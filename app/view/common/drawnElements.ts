// What the long lists drawn outside a template (the vouchers list, the result rows) build their elements with.

/** A pattern cloned for each panel or row: the parts that vary are filled in afterwards, text as text. */
export function pattern<T extends HTMLElement>(build: () => T): () => T {
  let built: T | undefined;
  return () => {
    built ??= build();
    return built.cloneNode(true) as T;
  };
}

/** A new element of that class at the end of the parent, holding the text given as text. */
export function append(parent: Element, tag: string, className: string, text?: string): HTMLElement {
  const element = parent.appendChild(document.createElement(tag));
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}
