// A small smooth line on a canvas, stroked with a left-to-right gradient: the mini-charts need
// no axes, legend or tooltip, so a chart library would only add weight to the home chunk.
import type { ChartPoint } from './mini-chart-rules'

export const RISE_STOPS = ['#E7E7E7', '#E39FA7', '#E04354'] as const
export const FALL_STOPS = ['#E7E7E7', '#A4D0C1', '#49B48D'] as const

/** Rounded bounds of the values; a flat line sits in the middle. */
export function valueBounds(values: readonly number[]): [number, number] {
  let low = Math.floor(Math.min(...values))
  let high = Math.ceil(Math.max(...values))
  if (low === high) {
    low -= 1
    high += 1
  }
  return [low, high]
}

/** Canvas coordinates of the points over `fraction` of the width, one pixel of room top and bottom. */
export function layoutPoints(points: readonly ChartPoint[], width: number, height: number, fraction: number): [number, number][] {
  if (points.length === 0) return []
  const [low, high] = valueBounds(points.map((p) => p.uplow))
  const span = width * fraction
  const step = points.length > 1 ? span / (points.length - 1) : 0
  const usable = height - 2
  return points.map((p, i) => [i * step, 1 + usable - ((p.uplow - low) / (high - low)) * usable])
}

export function drawMiniLine(canvas: HTMLCanvasElement, points: readonly ChartPoint[], fraction: number, rising: boolean, ratio = window.devicePixelRatio || 1): void {
  const width = canvas.clientWidth
  const height = canvas.clientHeight
  if (!width || !height) return
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, width, height)
  const xy = layoutPoints(points, width, height, fraction)
  if (xy.length < 2) return
  const gradient = ctx.createLinearGradient(0, 0, width, 0)
  const stops = rising ? RISE_STOPS : FALL_STOPS
  stops.forEach((colour, i) => gradient.addColorStop(i / 2, colour))
  ctx.strokeStyle = gradient
  ctx.lineWidth = 1.5
  ctx.lineJoin = 'round'
  ctx.beginPath()
  ctx.moveTo(xy[0]![0], xy[0]![1])
  // Through the midpoints with each point as control: smooth, and never past a point's value.
  for (let i = 1; i < xy.length - 1; i++) {
    const [x, y] = xy[i]!
    const [nx, ny] = xy[i + 1]!
    ctx.quadraticCurveTo(x, y, (x + nx) / 2, (y + ny) / 2)
  }
  const last = xy[xy.length - 1]!
  ctx.lineTo(last[0], last[1])
  ctx.stroke()
}
