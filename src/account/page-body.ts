// The page body keeps the window's height, so the keyboard does not squeeze the form.
export function fixBodyHeight(body: HTMLElement = document.body, height: number = window.innerHeight): void {
  body.style.height = `${height}px`
}
