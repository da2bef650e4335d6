// Two ways in which happy-dom differs from browsers and which break DOMPurify, so that in tests it would
// either drop everything or leave hostile HTML in place:
// - Node.prototype's `nodeName` getter answers '' for every node (subclasses override it), and DOMPurify reads
//   names through that getter;
// - its NodeIterator loses its place when the node it stands on is removed, where a browser's moves back to
//   the node before it, as the DOM standard says; DOMPurify removes nodes while it iterates.
// Install before the first sanitising: DOMPurify takes both when its instance is made.

function following(node: Node, root: Node): Node | null {
  // happy-dom hands a template's content out as its children; in browsers the template has none.
  if (node.firstChild && node.firstChild.parentNode === node) return node.firstChild;
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling;
  }
  return null;
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let at = node.previousSibling;
  if (!at) return node.parentNode;
  while (at.lastChild) at = at.lastChild;
  return at;
}

class StandardNodeIterator {
  readonly pointerBeforeReferenceNode = false;
  private reference: Node;
  private beforeReference = true;
  private anchor: Node | null = null;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {
    this.reference = root;
  }

  get referenceNode(): Node {
    return this.reference;
  }

  nextNode(): Node | null {
    let node = this.reference;
    let before = this.beforeReference;
    if (node !== this.root && !this.root.contains(node)) {
      node = this.anchor ?? this.root;
      before = false;
    }
    for (;;) {
      if (before) before = false;
      else {
        const next = following(node, this.root);
        if (!next) return null;
        node = next;
      }
      if (this.accepts(node)) {
        this.anchor = preceding(node, this.root);
        this.reference = node;
        this.beforeReference = false;
        return node;
      }
    }
  }

  detach(): void {}

  private accepts(node: Node): boolean {
    if (!((this.whatToShow >>> (node.nodeType - 1)) & 1)) return false;
    const filter = this.filter;
    if (!filter) return true;
    const verdict = typeof filter === 'function' ? filter(node) : filter.acceptNode(node);
    return verdict === NodeFilter.FILTER_ACCEPT;
  }
}

function installNodeNameDispatch(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
        if (own?.get) return own.get.call(this);
      }
      return base.call(this);
    },
  });
}

function installStandardNodeIterator(): void {
  let owner: object | null = document;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner);
  if (!owner) throw new Error('no createNodeIterator to replace');
  Object.defineProperty(owner, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value: (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) =>
      new StandardNodeIterator(root, whatToShow, filter) as unknown as NodeIterator,
  });
}

export function installSanitiserDom(): void {
  installNodeNameDispatch();
  installStandardNodeIterator();
}
