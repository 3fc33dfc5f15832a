import { defineComponent, h, onMounted, onUnmounted, ref } from 'vue'

// The browser's own video element for the H5 build. The page runtime's <video> would bring
// its whole player into the entry chunk, which every page loads first; the phone builds keep
// the runtime's native one. Full screen turns the picture to landscape where the browser lets it.

type LockableOrientation = { lock?: (orientation: string) => Promise<void> }

export default defineComponent({
  name: 'H5Video',
  props: {
    src: { type: String, default: '' },
  },
  setup(props) {
    const element = ref<HTMLVideoElement | null>(null)

    function landscape(): void {
      if (!element.value || document.fullscreenElement !== element.value) return
      const orientation = screen.orientation as unknown as LockableOrientation | undefined
      orientation?.lock?.('landscape').catch(() => {})
    }

    onMounted(() => document.addEventListener('fullscreenchange', landscape))
    onUnmounted(() => document.removeEventListener('fullscreenchange', landscape))

    return () =>
      h('video', {
        ref: element,
        id: 'video_play',
        src: props.src || undefined,
        controls: true,
        autoplay: true,
        playsinline: true,
        style: { objectFit: 'fill', width: '100%' },
      })
  },
})
