// The name column of a quote row: name, then the badge and the contract code under it. A
// function component, as a row is made 50 times over at every window shift.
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

const nameSize = (name: string) => (name.length >= 12 ? 'is-smaller' : name.length >= 10 ? 'is-small' : '')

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
  return h('div', { class: 'row-name-cell' }, [h('div', { class: ['row-name', nameSize(name)] }, [name]), codeLine])
}
RowNameCell.props = ['name', 'code', 'iconText', 'codeSmallFrom', 'codeMeasure']

export default RowNameCell
