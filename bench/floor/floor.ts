// The floor of the first-screen bench: the framework and one static list of 12 quote rows, with
// nothing of the app. What the main page takes beyond this is ours; this part is the machine's.
import { createApp, h } from 'vue'

const rows = Array.from({ length: 12 }, (_, i) => ({
  name: `合约${i + 1}`,
  code: `rb27${String(i).padStart(2, '0')}`,
  price: (3500 + i * 7).toFixed(1),
  change: `${(i % 2 ? -0.12 : 0.34).toFixed(2)}%`,
  volume: `${20 + i}.4万`,
}))

const cell = (text: string) => h('span', { style: 'flex:1;text-align:right' }, text)

createApp({
  render: () =>
    h(
      'ul',
      { style: 'margin:0;padding:0;list-style:none;font:15px sans-serif' },
      rows.map((row) =>
        h('li', { class: 'floor-row', style: 'display:flex;align-items:center;height:56px;padding:0 12px;border-bottom:1px solid #eee' }, [
          h('span', { style: 'flex:1.4' }, [h('div', row.name), h('small', row.code)]),
          h('span', { 'data-col': 'price', style: 'flex:1;text-align:right' }, row.price),
          cell(row.change),
          cell(row.volume),
        ]),
      ),
    ),
}).mount('#app')
