/*
 * Shows the doctor's card with one of two QR codes and lets the card be saved or shared as a
 * picture. The app's own code is drawn locally from three codes that are fixed on the first
 * render, while the enterprise code's address is asked from the server through the view model.
 * Until that answer brings a usable address, and also after a failure, the card shows the app's
 * own code without tabs. Saving and sharing both capture the same card element, so they give
 * whatever code is on display at that moment.
 */
import QRCode from 'qrcode';
import { useEffect, useRef, useState } from 'react';
import { LogUtil } from '@/core/log/logUtil';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { du } from '@/core/theme/designUnits';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { UserUtil } from '@/domain/user/userUtil';
import { ImageUtil } from '@/platform/images';
import { WechatUtil } from '@/platform/wechatUtil';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import { buildCircleImage, buildSquareImage } from '@/ui/images/customImage';
import { TabBar } from '@/ui/tabs/TabBar';
import downloadIcon from '../images/download_icon.svg';
import hospitalQrBg from '../images/hospital_qr_bg.svg';
import doctorQrBg from '../images/qr_doctor_bg.svg';
import wechatQrBg from '../images/qr_wechat_bg.svg';
import wechatIcon from '../images/wechat_icon.svg';
import { TopImageBottomTextButton } from '../TopImageBottomTextButton';
import styles from './DoctorQrCodePage.module.css';
import { DoctorQrViewModel, doctorQrText, QRType } from './doctorQrViewModel';

/**
 * Any field may be left out, and `filled` then supplies it. The profile screen opens this page
 * with no parameters at all, so in that case all six come from the signed-in doctor and the
 * preferences.
 */
export interface DoctorQrCodePageProps {
  hospitalCode?: string;
  doctorCode?: string;
  groupCode?: string;
  url?: string;
  name?: string;
  groupName?: string;
}

const TAB_TITLES = ['企微码', '医务码'] as const;
/**
 * Runs parallel to TAB_TITLES: a tab's index picks its kind here, and the selected kind is turned
 * back into an index. Reordering one array without the other would put the wrong code under a
 * title.
 */
const TAB_KINDS = [QRType.weChat, QRType.doctor] as const;
/**
 * Side of the code in design units. The enterprise picture, the drawn code and the empty
 * placeholder share it, so the card keeps its layout when one replaces another.
 */
const CODE_SIZE = 362;

export const WECHAT_HINT =
  '将码发送给用户，用户扫码后会自动成为专家工作室的患者以及企业微信外部联系人，方便您后续的管理和运营。';
export const DOCTOR_HINT = '将码发送给用户，用户扫码后会自动成为专家工作室的患者，方便您后续的管理和运营。';

/** The absent fields from the signed-in doctor, his current studio and the stored names. */
function filled(p: DoctorQrCodePageProps): Required<DoctorQrCodePageProps> {
  // `??` replaces null and undefined but not an empty string, so a field passed as '' stays empty
  // and is not looked up.
  return {
    hospitalCode: p.hospitalCode ?? UserUtil.hospitalCode(),
    doctorCode: p.doctorCode ?? UserUtil.doctorCode(),
    groupCode: p.groupCode ?? UserUtil.groupCode(),
    url: p.url ?? SpUtil.getString(Prefs.DOCTOR_AVATAR_URL_KEY),
    name: p.name ?? SpUtil.getString(Prefs.DOCTOR_NAME_KEY),
    groupName: p.groupName ?? SpUtil.getString(Prefs.GROUP_NAME_KEY),
  };
}

/** The QR code of a text, drawn on a near-white ground. */
function useQrPicture(text: string): string | null {
  // Null until the first drawing is done, and still null if it fails; the page then shows an empty
  // box of the same size.
  const [picture, setPicture] = useState<string | null>(null);
  useEffect(() => {
    // Drawing is asynchronous. The cleanup clears this flag, so a drawing that ends after the text
    // changed or the page closed cannot overwrite the newer picture.
    let live = true;
    // Drawn 724 pixels wide for a box of 362 units, which leaves spare detail when the picture is
    // scaled. The margin is counted in QR modules, not pixels.
    QRCode.toDataURL(text, { margin: 1, width: 362 * 2, color: { dark: '#000000', light: '#fdfdfd' } })
      .then((url) => {
        if (live) setPicture(url);
      })
      .catch((e: unknown) => LogUtil.d(`QR code: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [text]);
  return picture;
}

/** The doctor's card with the code that makes a patient join his studio; saved or shared as a picture. */
export function DoctorQrCodePage(props: DoctorQrCodePageProps) {
  // A field filled once stays as it was filled.
  const fields = useRef<Required<DoctorQrCodePageProps> | null>(null);
  fields.current ??= filled(props);
  const { hospitalCode, doctorCode, groupCode, url, name, groupName } = fields.current;
  const qrText = doctorQrText({ hospitalCode, groupCode, doctorCode });
  useEffect(() => LogUtil.d(qrText), [qrText]);

  // Marks the element that is captured; whatever is rendered outside it stays out of the picture.
  const cardKey = useRef<HTMLDivElement>(null);
  // The enterprise tab is preselected before it is known whether such a code exists, so `type`
  // alone never decides what is shown.
  const [type, setType] = useState(QRType.weChat);
  const model = useProviderModel(() => new DoctorQrViewModel(), {
    onModelReady: (m) => void m.requestDoctorWeChatQRCode(),
  });
  const qrPicture = useQrPicture(qrText);

  const [save] = useOneAtATime(() => ImageUtil.capturePicture(cardKey));
  const [share] = useOneAtATime(async () => {
    // The capture can yield nothing, and sharing then ends without calling WeChat.
    const bytes = await ImageUtil.capturePictureForUint8List(cardKey);
    if (!bytes) return;
    await WechatUtil.WechatShareImage(new Blob([bytes as BlobPart], { type: 'image/png' }));
  });

  const hasWeChat = model.hasWechatQrCode;
  // With no enterprise code, `type` is still weChat but this is false, so the card shows the drawn
  // code and DOCTOR_HINT. Once a code arrives it turns true without a tap.
  const showWeChat = hasWeChat && type === QRType.weChat;
  const background = hasWeChat ? (type === QRType.weChat ? wechatQrBg : doctorQrBg) : hospitalQrBg;
  const hint = showWeChat ? WECHAT_HINT : DOCTOR_HINT;

  return (
    <main className={styles.page} data-page="doctor-qr">
      <MyAppBar title="医务码" />
      <div className={styles.scroll}>
        <div
          ref={cardKey}
          className={styles.card}
          data-testid="qr-card"
          data-kind={showWeChat ? 'weChat' : 'doctor'}
        >
          <img className={styles.background} src={background} alt="" />
          <div className={styles.column}>
            {hasWeChat ? (
              <TabBar
                tabs={TAB_TITLES.map((title) => ({ label: title }))}
                selectedIndex={TAB_KINDS.indexOf(type)}
                onTap={(i) => {
                  // The index comes from the tabs built out of TAB_TITLES, which is as long as
                  // TAB_KINDS, hence the `!`.
                  if (type !== TAB_KINDS[i]) setType(TAB_KINDS[i]!);
                }}
                classes={{ bar: styles.tabs, tab: styles.tab, selected: styles.current }}
                label="二维码类型"
              />
            ) : (
              <div className={styles.tabs} />
            )}
            <div className={styles.avatar}>{buildCircleImage(url, 144, 'assets/doctor.png')}</div>
            <div className={styles.name}>{name}</div>
            <div className={styles.groupName}>{groupName}</div>
            <div className={styles.code} data-testid="qr-code">
              {showWeChat ? (
                buildSquareImage(model.wechatQrCodeUrl, CODE_SIZE)
              ) : qrPicture ? (
                <img
                  src={qrPicture}
                  alt="医务码二维码"
                  data-testid="qr-generated"
                  style={{ width: du(CODE_SIZE), height: du(CODE_SIZE) }}
                />
              ) : (
                <span style={{ width: du(CODE_SIZE), height: du(CODE_SIZE) }} />
              )}
            </div>
          </div>
        </div>
        {model.loadError !== null ? (
          // Outside the card, so a saved or shared card never carries it.
          <div className={styles.failure} role="alert" data-testid="qr-wechat-error">
            <span className={styles.failureText}>{`企微码加载失败：${model.loadError}`}</span>
            <button
              type="button"
              className={styles.retry}
              onClick={() => void model.requestDoctorWeChatQRCode()}
            >
              重试
            </button>
          </div>
        ) : null}
        <p className={styles.hint}>{hint}</p>
        <div className={styles.buttons}>
          <TopImageBottomTextButton
            image={downloadIcon}
            imageSize={160}
            title="保存到相册"
            onTap={() => void save()}
          />
          <TopImageBottomTextButton
            image={wechatIcon}
            imageSize={160}
            title="分享到微信"
            onTap={() => void share()}
          />
        </div>
      </div>
    </main>
  );
}
