import type { Page } from 'playwright-core';

import { pageScript } from './in_page';

export interface TextContrast {
  text: string;
  ratio: number;
  /** What the text needs: 4.5, or 3 for large text (24 px, or 18.66 px bold). */
  needed: number;
}

interface TextBox {
  text: string;
  /** Red, green, blue and alpha: a see-through text shows its background through its letters. */
  color: [number, number, number, number];
  needed: number;
  box: { x: number; y: number; width: number; height: number };
}

/** Texts shown over pictures and gradients, where axe cannot tell the background: the guest screens' own. */
function textBoxes(): TextBox[] {
  const ICON_FONTS = /AppIcons|LinvoIcons|TeIcons/;
  const boxes: TextBox[] = [];
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (!(element instanceof HTMLElement)) continue;
    const own = Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
    if (!own || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const style = getComputedStyle(element);
    if (ICON_FONTS.test(style.fontFamily)) continue;
    // The text of a control that cannot be used need not be read (WCAG leaves it out).
    if (element.closest('[aria-disabled="true"], :disabled')) continue;
    const rgb = style.color.match(/[\d.]+/g)!.map(Number);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const rect = element.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1 || rect.bottom < 0 || rect.top > innerHeight) continue;
    boxes.push({
      text: own.slice(0, 40),
      color: [rgb[0]!, rgb[1]!, rgb[2]!, rgb[3] ?? 1],
      needed: size >= 24 || (bold && size >= 18.66) ? 3 : 4.5,
      box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
    });
  }
  return boxes;
}

function luminance([r, g, b]: number[]): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
}

/**
 * The contrast of each text with the pixels drawn behind it, from a screenshot taken with every
 * text made transparent: the background a reader sees around the letters, picture and gradient
 * included. The worst pixel in the text's box counts, but for a twentieth of them (the box's
 * corners may reach a stray bright or dark spot the letters do not touch).
 */
export async function textContrasts(page: Page): Promise<TextContrast[]> {
  const boxes = (await page.evaluate(pageScript(textBoxes))) as TextBox[];
  const style = await page.addStyleTag({
    content: '* { color: transparent !important; caret-color: transparent !important; }',
  });
  const shot = await page.screenshot({ type: 'png' });
  await style.evaluate((node) => (node as Element).remove());
  const pixels = (await page.evaluate(
    async ({ png, boxes, scale }) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      return boxes.map(({ box }) => {
        const x = Math.max(0, Math.floor(box.x * scale));
        const y = Math.max(0, Math.floor(box.y * scale));
        const width = Math.max(1, Math.min(image.width - x, Math.ceil(box.width * scale)));
        const height = Math.max(1, Math.min(image.height - y, Math.ceil(box.height * scale)));
        return Array.from(context.getImageData(x, y, width, height).data);
      });
    },
    // The picture's pixels per CSS pixel, from the width in its PNG header.
    { png: shot.toString('base64'), boxes, scale: shot.readUInt32BE(16) / page.viewportSize()!.width },
  )) as number[][];
  return boxes.map((entry, index) => {
    const [red, green, blue, alpha] = entry.color;
    const data = pixels[index]!;
    const ratios: number[] = [];
    for (let at = 0; at + 3 < data.length; at += 4) {
      const under = [data[at]!, data[at + 1]!, data[at + 2]!];
      const back = luminance(under);
      const text = luminance([red, green, blue].map((channel, i) => channel * alpha + under[i]! * (1 - alpha)));
      const [light, dark] = text > back ? [text, back] : [back, text];
      ratios.push((light + 0.05) / (dark + 0.05));
    }
    ratios.sort((a, b) => a - b);
    const ratio = ratios[Math.floor(ratios.length / 20)] ?? 21;
    return { text: entry.text, ratio: Math.round(ratio * 100) / 100, needed: entry.needed };
  });
}
