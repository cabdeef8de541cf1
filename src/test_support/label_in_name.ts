// What a control shows, for tests that its accessible name starts with it (a voice user says what
// they see): its text as the page holds it (texts side by side without a blank between them read as
// one word, as an accessibility checker reads them) and the text alternatives of its images, blanks
// run together.

export function visibleText(el: Element): string {
  let text = '';
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
    else if (node instanceof HTMLImageElement) text += ` ${node.alt} `;
    else node.childNodes.forEach(walk);
  };
  walk(el);
  return text.replace(/\s+/g, ' ').trim();
}
