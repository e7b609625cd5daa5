import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'

/** A level of server-built routes that only nests its children: draws the child route alone. */
export default defineComponent({
  name: 'ParentView',
  render: () => h(RouterView),
})
