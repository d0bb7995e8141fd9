/*
 * Runs picture upload, recognition, PDF upload and card reading, each from its own button, and
 * writes each outcome into its own element for a test to read. The steps are independent except
 * that card reading takes the address of the last uploaded picture, so a picture has to be
 * uploaded first.
 */
import { useRef, useState } from 'react';
import { LocalFiles } from '@/core/net/localFiles';
import { Uploads } from '@/core/net/uploads';
import { ImageUtil } from '@/platform/images';
import styles from './OutsideServicesTestPage.module.css';

/** A test page of the browser-test build: each button runs one upload or outside service. */
export function OutsideServicesTestPage() {
  const [ossUrls, setOssUrls] = useState<string[]>([]);
  const [scan, setScan] = useState('');
  const [pdf, setPdf] = useState('');
  const [ocr, setOcr] = useState('');
  const pdfInput = useRef<HTMLInputElement>(null);

  const uploadPictures = async () => {
    // Up to nine pictures go up one after another, so the addresses are listed in the order of
    // selection and each appears as soon as it is ready.
    for (const path of await ImageUtil.selectImage(9)) {
      const url = await Uploads.uploadImageToOSSALiYun(path, '');
      // The updater form matters here: `ossUrls` in this closure is still the list from before the
      // first upload, and spreading it would drop the earlier addresses. A picture that gives no
      // address is left out.
      if (url) setOssUrls((list) => [...list, url]);
    }
  };

  const recognise = async () => {
    const [path] = await ImageUtil.selectImage(1);
    // Nothing picked means no request, and the previous result stays.
    if (!path) return;
    const res = await Uploads.uploadImage(path, { ownerCode: 'ZJ-2001', userId: 1001 });
    // Lists just the field names of the answer. No answer at all shows the failure text, but an
    // answer without data shows an empty result.
    setScan(res ? Object.keys(res.data ?? {}).join(',') : '识别失败');
  };

  const readCard = async () => {
    const answer = await Uploads.aliOCRIdPhoto(ossUrls.at(-1) ?? '');
    // The card's personal data stays off the page: only the outcome is shown.
    setOcr(answer?.success === true ? '识别成功' : '识别失败');
  };

  return (
    <div className={styles.page}>
      <h1 className={styles.title}>上传测试</h1>
      <button type="button" className={styles.button} onClick={() => void uploadPictures()}>
        上传图片
      </button>
      <ul data-testid="oss-urls">
        {ossUrls.map((u) => (
          <li key={u}>{u}</li>
        ))}
      </ul>
      <button type="button" className={styles.button} onClick={() => void recognise()}>
        智能识别
      </button>
      <div data-testid="scan-result">{scan}</div>
      <button type="button" className={styles.button} onClick={() => pdfInput.current?.click()}>
        上传PDF
      </button>
      <input
        ref={pdfInput}
        type="file"
        accept="application/pdf"
        hidden
        data-testid="pdf-input"
        onChange={(e) => {
          const file = e.target.files?.[0];
          // Cleared after the file is taken, because clearing also empties the input's file list.
          // Without it, choosing the same file twice would fire no second change event.
          e.target.value = '';
          if (file)
            void Uploads.requestUploadPDF(LocalFiles.add(file)).then((url) => setPdf(url || '上传失败'));
        }}
      />
      <div data-testid="pdf-result">{pdf}</div>
      <button type="button" className={styles.button} onClick={() => void readCard()}>
        身份证识别
      </button>
      <div data-testid="ocr-result">{ocr}</div>
    </div>
  );
}
