// A phone camera's picture, made in the page: 4000 x 3000 JPEG with a band of grain, so that it
// weighs what a real 12-megapixel photo does (a few MB). Runs in the page (`page.evaluate`), so it
// names no helper of its own; resolves with the JPEG as base64.
export async function drawCameraPhoto(): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = 4000
  canvas.height = 3000
  const g = canvas.getContext('2d')!
  const ground = g.createLinearGradient(0, 0, 4000, 3000)
  ground.addColorStop(0, 'rgb(138, 155, 176)')
  ground.addColorStop(1, 'rgb(208, 192, 144)')
  g.fillStyle = ground
  g.fillRect(0, 0, 4000, 3000)
  const grain = g.createImageData(4000, 1000)
  for (let i = 0; i < grain.data.length; i++) grain.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
  g.putImageData(grain, 0, 1000)
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92))
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}
