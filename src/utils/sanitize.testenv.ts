// Test support: import it before anything that loads the sanitizer. happy-dom departs from the DOM
// standard in two places the sanitizer relies on, and both would let markup through unchecked:
// - Node.prototype's own `nodeName` getter answers "" (the real names sit on the subclasses);
// - a node iterator stops for good once the node it stands on is removed.
const baseName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  enumerable: baseName?.enumerable ?? true,
  get(this: Node): string {
    for (
      let proto = Object.getPrototypeOf(this) as object | null;
      proto && proto !== Node.prototype;
      proto = Object.getPrototypeOf(proto) as object | null
    ) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this) as string
    }
    return (baseName?.get?.call(this) as string | undefined) ?? ''
  },
})

/** Document order within `root`: the node after `node`, or null. */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

/** Document order within `root`: the node before `node` (`root` itself at the start). */
function preceding(node: Node, root: Node): Node {
  if (node === root) return root
  let at = node.previousSibling
  if (!at) return node.parentNode ?? root
  while (at.lastChild) at = at.lastChild
  return at
}

/**
 * A forward node iterator that, like the standard one, carries on from where a removed node stood
 * (the sanitizer removes the node it stands on and moves that node's children up after it).
 */
class StandardNodeIterator {
  private reference: Node | null = null
  private before: Node

  constructor(
    readonly root: Node,
    readonly whatToShow: number = 0xffffffff,
    readonly filter: NodeFilter | null = null,
  ) {
    this.before = root
  }

  private shown(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    if (!this.filter) return true
    const verdict =
      typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }

  nextNode(): Node | null {
    let node: Node | null
    if (this.reference === null) {
      node = this.root
    } else {
      const attached = this.root.contains(this.reference)
      node = following(attached ? this.reference : this.before, this.root)
    }
    while (node && !this.shown(node)) node = following(node, this.root)
    if (node) {
      this.reference = node
      this.before = preceding(node, this.root)
    }
    return node
  }

  previousNode(): Node | null {
    throw new Error('not needed by the sanitizer')
  }

  detach(): void {}
}

// The sanitizer takes the method from the window's document; its class is not the global Document.
let owner = Object.getPrototypeOf(document) as object
while (!Object.hasOwn(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner) as object
Object.defineProperty(owner, 'createNodeIterator', {
  configurable: true,
  writable: true,
  value: (root: Node, whatToShow?: number, filter?: NodeFilter | null) =>
    new StandardNodeIterator(root, whatToShow, filter),
})

export {}
