import { h, type Component, type SetupContext } from 'vue'

// Stand-ins for the component kit's controls in component tests (the kit itself needs the
// uni plugin): each renders its slot into a plain element and shows its state as data-*
// attributes, so a test reads what the page asked the control to show.

type Props = Record<string, unknown>

function box(name: string, props: string[], attrs: (p: Props) => Record<string, unknown> = () => ({})): Component {
  return {
    name,
    props,
    setup:
      (p: Props, { slots }: SetupContext) =>
      () =>
        h('view', { class: name, ...attrs(p) }, slots.default?.()),
  }
}

export const kitStubs = {
  // A popup shows its content only while open, as the kit's does.
  'wd-popup': {
    name: 'wd-popup',
    props: ['modelValue', 'position', 'closable', 'customClass'],
    setup:
      (p: Props, { slots }: SetupContext) =>
      () =>
        h('view', { class: ['wd-popup', p.customClass], 'data-shown': String(!!p.modelValue) }, p.modelValue ? slots.default?.() : []),
  } as Component,
  'wd-loadmore': box('wd-loadmore', ['state'], (p) => ({ 'data-state': p.state })),
  'wd-count-down': box('wd-count-down', ['time', 'format'], (p) => ({ 'data-time': p.time })),
  'wd-tag': box('wd-tag', []),
  'wd-icon': true,
  'wd-loading': true,
}
