import type { RichNode } from '@/utils/sanitize'

/** A `rich-text` node list written out as HTML, attribute values quoted, so expectations read as markup. */
export function nodesHtml(nodes: readonly RichNode[] | string | undefined): string {
  if (typeof nodes === 'string' || nodes === undefined) throw new Error(`expected a node list, got ${JSON.stringify(nodes)}`)
  return nodes
    .map((node) => {
      if ('type' in node) return node.text
      const attrs = Object.entries(node.attrs ?? {})
        .map(([name, value]) => ` ${name}="${value.replace(/"/g, '&quot;')}"`)
        .join('')
      return node.children ? `<${node.name}${attrs}>${nodesHtml(node.children)}</${node.name}>` : `<${node.name}${attrs}>`
    })
    .join('')
}
