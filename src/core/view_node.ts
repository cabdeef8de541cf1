// What a page, dialog or screen builder answers. The core passes it through without looking at it;
// the view side (navigator view, overlay host) renders it as a React node.

export type ViewNode = unknown;
