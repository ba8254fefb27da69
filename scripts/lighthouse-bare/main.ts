// The bare page the Lighthouse tool measures first: what the same host gives a Vue page with no data.
import { createApp, h, ref } from 'vue'

createApp({
  setup() {
    const taps = ref(0)
    return () => [h('h1', 'Page nue'), h('button', { type: 'button', onClick: () => taps.value++ }, `Touché ${taps.value} fois`)]
  },
}).mount('#app')
