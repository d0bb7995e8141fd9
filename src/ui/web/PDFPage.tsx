import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { LogUtil } from '@/core/log/logUtil';
import { LocalFiles } from '@/core/net/localFiles';
import { useRoute } from '@/core/router/routeContext';
import { getErrorWidget } from '@/ui/state/ViewStateWidget';
import styles from './PDFPage.module.css';
import { PDF_FAILED_TEXT } from './webAddress';

export { PDF_FAILED_TEXT };

export interface PDFPageProps {
  title: string;
  /** A file kept on the device (a local path) or an address the app may fetch. */
  path: string;
}

/** Shown instead of an empty viewer when the file is missing, unreadable or no PDF. */

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

let pdfjs: Promise<PdfJs> | null = null;

/** pdf.js and its worker load with this page only; the worker is served from the app itself. */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= import('pdfjs-dist').then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = workerUrl;
    return lib;
  });
  return pdfjs;
}

/** Draws every page at `width` CSS pixels into `host`, replacing what it held. */
async function drawPages(doc: PdfDocument, host: HTMLElement, width: number, alive: () => boolean) {
  const ratio = window.devicePixelRatio || 1;
  const canvases: HTMLCanvasElement[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const canvas = document.createElement('canvas');
    canvas.dataset.page = String(n);
    canvases.push(canvas);
  }
  host.replaceChildren(...canvases);
  for (const canvas of canvases) {
    const n = Number(canvas.dataset.page);
    if (!alive()) return;
    try {
      const page = await doc.getPage(n);
      const natural = page.getViewport({ scale: 1 });
      const scale = width / natural.width;
      const viewport = page.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${viewport.height / ratio}px`;
      const context = canvas.getContext('2d');
      if (!context || !alive()) return;
      await page.render({ canvasContext: context, viewport }).promise;
      canvas.dataset.rendered = 'true';
      LogUtil.print('page 渲染');
    } catch (e) {
      LogUtil.print(`${n}: ${String(e)}`);
    }
  }
}

/** A PDF already on the device, its pages fitted to the view's width; a file that does not open says so. */
export function PDFPage({ title, path }: PDFPageProps) {
  const { navigator } = useRoute();
  const hostRef = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    setFailed(false);
    let alive = true;
    let doc: PdfDocument | null = null;
    let drawnWidth = 0;
    let drawing = 0;
    let observer: ResizeObserver | null = null;
    const redraw = () => {
      const width = host.clientWidth;
      if (!doc || width <= 0 || Math.abs(width - drawnWidth) < 1) return;
      drawnWidth = width;
      // A newer drawing (after a resize) stops the older one.
      const mine = ++drawing;
      void drawPages(doc, host, width, () => alive && mine === drawing);
    };
    void (async () => {
      try {
        const file = await LocalFiles.read(path);
        if (!file) throw new Error(`cannot read ${path}`);
        const data = new Uint8Array(await file.blob.arrayBuffer());
        const lib = await loadPdfJs();
        const opened = await lib.getDocument({ data }).promise;
        if (!alive) {
          void opened.destroy();
          return;
        }
        doc = opened;
        redraw();
        if (typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(redraw);
          observer.observe(host);
        }
      } catch (e) {
        LogUtil.print(String(e));
        if (alive) setFailed(true);
      }
    })();
    return () => {
      alive = false;
      observer?.disconnect();
      void doc?.destroy();
    };
  }, [path]);

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        {/* The kit's left area is a button without a name: the arrow gives it one. */}
        <NavBar
          onBack={() => navigator?.pop()}
          backIcon={
            <span role="img" aria-label="返回" className={styles.backIcon}>
              <LeftOutline />
            </span>
          }
        >
          {title}
        </NavBar>
      </div>
      {failed ? getErrorWidget(PDF_FAILED_TEXT) : null}
      {/* Stays mounted: the viewer draws into it once the file opens. */}
      <div ref={hostRef} className={styles.pages} data-testid="pdf-pages" hidden={failed} />
    </div>
  );
}
