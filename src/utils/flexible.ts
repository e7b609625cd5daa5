// Screens are laid out in rem on a 375 px wide design (1 rem = 37.5 px at that width).
const MAX_WIDTH = 540

export function installFlexibleRem(): void {
  const html = document.documentElement
  const apply = () => {
    const width = Math.min(html.clientWidth || window.innerWidth, MAX_WIDTH)
    html.style.fontSize = `${width / 10}px`
  }
  apply()
  window.addEventListener('resize', apply)
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) apply()
  })
}
