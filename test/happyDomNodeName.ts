/**
 * happy-dom answers `nodeName` through the getters of its subclasses only; the getter on
 * `Node.prototype` gives "". The HTML sanitiser reads the name through that base getter, so in
 * unit tests it would see every element as nameless and drop it. Importing this module first
 * (before anything that loads the sanitiser) makes the base getter defer to the node's own one,
 * as a browser's does.
 */
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');

function ownNodeName(node: Node): string {
  for (let proto: object | null = Object.getPrototypeOf(node); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
    const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
    if (getter) return String(getter.call(node));
  }
  return base?.get ? String(base.get.call(node)) : '';
}

if (base?.get && base.get.call(document.createElement('a')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      return ownNodeName(this);
    },
  });
}

// A module (loaded for its effect), so the test setup can import it only where a DOM exists.
export {};
