import type { Page } from '@playwright/test';
import { KATTA_MATN_CHEGARA, OSMAYDI } from '../src/vidjetlar/olcham';

// The system's large text in a browser, and the check that what matters still reads whole.

/**
 * The browser has no system text size: every text is made `k` times larger, as a phone does
 * for text that allows it (the icon font, which does not, keeps its size). Applied again to
 * whatever the app draws later.
 */
export async function matnniKattalashtir(page: Page, k: number): Promise<void> {
  await page.addInitScript(
    ({ k, chegaralar }: { k: number; chegaralar: [string, number][] }) => {
      const ishla = (el: Element) => {
        if (!(el instanceof HTMLElement)) return;
        const matnli =
          el.getAttribute('dir') === 'auto' || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
        if (!matnli) return;
        const cs = getComputedStyle(el);
        if (/material/i.test(cs.fontFamily)) return;
        const px = parseFloat(cs.fontSize);
        // a size set again by the app becomes the new base
        if (el.dataset.ksOzi !== String(px)) {
          const asl =
            el.dataset.ksOzi && el.style.fontSize === `${el.dataset.ksOzi}px` ? el.dataset.ksAsl : String(px);
          const lh = cs.lineHeight === 'normal' ? null : parseFloat(cs.lineHeight);
          const aslLh = el.dataset.ksOzi ? el.dataset.ksLh : lh == null ? '' : String(lh);
          const ko = Math.min(k, chegaralar.find(([t]) => el.closest(t))?.[1] ?? k);
          const yangi = Number(asl) * ko;
          el.dataset.ksAsl = asl;
          el.dataset.ksLh = aslLh ?? '';
          el.dataset.ksOzi = String(yangi);
          el.style.fontSize = `${yangi}px`;
          if (aslLh) el.style.lineHeight = `${Number(aslLh) * ko}px`;
        }
      };
      const hammasi = (ildiz: Element) => {
        ishla(ildiz);
        ildiz.querySelectorAll('[dir="auto"],input,textarea').forEach(ishla);
      };
      new MutationObserver((ozgarishlar) => {
        for (const o of ozgarishlar) {
          if (o.type === 'attributes' && o.target instanceof Element) ishla(o.target);
          o.addedNodes.forEach((n) => n instanceof Element && hammasi(n));
          if (o.type === 'characterData' && o.target.parentElement) ishla(o.target.parentElement);
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
    },
    {
      k,
      // the captions the app stops growing (maxFontSizeMultiplier, which the web does not know)
      chegaralar: [
        ['[data-testid="savat.olibKetish"],[data-testid="savat.yetkazibBering"]', OSMAYDI],
        ['[data-testid^="qobiq."][role="tab"]', KATTA_MATN_CHEGARA],
      ] as [string, number][],
    },
  );
}

/** Texts that must be read whole: each is checked for being cut by its own box or a box around it. */
const MUHIM = [
  '[data-testid^="narx."]',
  '[data-testid$=".narx"]',
  '[data-testid="tovar.narx"]',
  '[data-testid$=".summa"]',
  '[data-testid^="savat.jami"]',
  '[data-testid$=".son"]',
  '[role="tab"]',
  'button',
  '[role="button"]',
];

/** `qoshimcha`: more boxes whose texts are checked, beside the ones above. */
export async function kesilganlar(page: Page, qoshimcha: string[] = []): Promise<string[]> {
  return page.evaluate(
    (tanlov) => {
      const chiqdi: string[] = [];
      const korinadi = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      for (const quti of Array.from(document.querySelectorAll(tanlov.join(','))) as HTMLElement[]) {
        // a card's name may stop at two lines; its price is checked on its own
        if (quti.matches('[data-testid^="och.karta."]')) continue;
        if (quti.closest('[inert]') || !korinadi(quti.getBoundingClientRect())) continue;
        const matnlar = [
          quti,
          ...(Array.from(quti.querySelectorAll('[dir="auto"]')) as HTMLElement[]),
        ].filter(
          (e) =>
            e.getAttribute('dir') === 'auto' &&
            e.textContent?.trim() &&
            // a hidden measuring copy is never seen
            !e.closest('[aria-hidden="true"]') &&
            !/material/i.test(getComputedStyle(e).fontFamily),
        );
        for (const m of matnlar) {
          const r = m.getBoundingClientRect();
          if (!korinadi(r)) continue;
          let sabab = '';
          if (m.scrollWidth > m.clientWidth + 1 || m.scrollHeight > m.clientHeight + 2) sabab = 'its own box';
          for (let a = m.parentElement; a && !sabab && a !== document.body; a = a.parentElement) {
            const cs = getComputedStyle(a);
            if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
            // a scrolling list clips on purpose
            if (/(auto|scroll)/.test(cs.overflowX + cs.overflowY)) break;
            const ar = a.getBoundingClientRect();
            if (
              r.left < ar.left - 1 ||
              r.right > ar.right + 1 ||
              r.top < ar.top - 1 ||
              r.bottom > ar.bottom + 1
            )
              sabab = `a box around it (${a.getAttribute('data-testid') ?? a.tagName})`;
          }
          if (sabab)
            chiqdi.push(
              `${quti.getAttribute('data-testid') ?? quti.getAttribute('aria-label') ?? quti.tagName} «${m.textContent?.trim().slice(0, 40)}»: cut by ${sabab}`,
            );
        }
      }
      return [...new Set(chiqdi)];
    },
    [...MUHIM, ...qoshimcha],
  );
}
