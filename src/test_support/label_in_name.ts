// What a control shows, for tests that its accessible name starts with it (a voice user says what
// they see): its text and the text alternatives of its images, in order, one space between parts.

export function visibleText(el: Element): string {
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? '');
    else if (node instanceof HTMLImageElement) parts.push(node.alt);
    else node.childNodes.forEach(walk);
  };
  walk(el);
  return parts.map((p) => p.trim()).filter((p) => p !== '').join(' ');
}
