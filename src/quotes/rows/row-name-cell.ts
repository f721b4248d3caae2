// The name column of a quote row: name, then the badge and the contract code under it. A
// function component, as a row is made 50 times over at every window shift.
//
// A name is never cut: contracts of one product differ only in their ending (the month, "主连"),
// which a cut would hide, so that IF2701 and IF2702 read the same. All names take one size, so
// neighbouring rows match; a name too wide for its column goes on to a second line, breaking
// before its ending, which is kept whole.
import { h, type FunctionalComponent } from 'vue'

export interface RowNameCellProps {
  name: string
  code: string
  iconText?: string
  /** Length from which the code is set smaller. */
  codeSmallFrom: number
  /** The text whose length decides that; the code itself when not given. */
  codeMeasure?: string
}

/**
 * The ending that tells a product's contracts apart: a month (2701, 605), the two months of a
 * spread (705-709跨期), or a main or index row.
 */
const ENDING = /(?:\d+(?:-\d+)?(?:跨期|跨品种)?|次主连|主连|指数|加权)$/

/** The name as the product's part and its ending; no ending when the name is all ending. */
export function splitName(name: string): [product: string, ending: string] {
  const ending = ENDING.exec(name)?.[0] ?? ''
  return ending && ending.length < name.length ? [name.slice(0, -ending.length), ending] : [name, '']
}

const RowNameCell: FunctionalComponent<RowNameCellProps> = (props) => {
  const name = props.name ?? ''
  const code = props.code ?? ''
  const measured = props.codeMeasure ?? code
  const small = measured.length >= props.codeSmallFrom ? 'is-small' : ''
  // Texts are handed as text nodes, which a change rewrites in place (a text of its own would be
  // written as the element's textContent, a new node each time). Without a badge the code is
  // the line's own text: one element less in every row.
  const codeLine = props.iconText
    ? h('div', { class: 'row-code' }, [h('span', { class: 'row-badge' }, [props.iconText]), h('span', { class: small }, [code])])
    : h('div', { class: ['row-code', small] }, [code])
  const [product, ending] = splitName(name)
  const nameLine = h('div', { class: 'row-name' }, ending ? [product, h('span', { class: 'row-name-end' }, [ending])] : [name])
  return h('div', { class: 'row-name-cell' }, [nameLine, codeLine])
}
RowNameCell.props = ['name', 'code', 'iconText', 'codeSmallFrom', 'codeMeasure']

export default RowNameCell
