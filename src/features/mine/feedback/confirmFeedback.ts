import { ToastUtil } from '@/core/log/toastUtil';
import { Loading } from '@/core/net/loading';

/** The feedback is confirmed after a fixed wait; it is sent and stored nowhere. */
const FEEDBACK_WAIT_MS = 1000;

/** An empty text only asks for one; any other (spaces too) is confirmed and the page closes. */
export async function confirmFeedback(text: string, close: () => void): Promise<void> {
  if (text.length === 0) {
    ToastUtil.centerShortShow('请输入您的问题');
    return;
  }
  Loading.show('加载中...');
  await new Promise((resolve) => setTimeout(resolve, FEEDBACK_WAIT_MS));
  Loading.dismiss();
  ToastUtil.centerShortShow('提交成功');
  close();
}
