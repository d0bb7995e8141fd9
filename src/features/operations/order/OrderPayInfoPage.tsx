// "订单信息": the payment QR code of one order with its price, for the payer to scan.
import { useMemo } from 'react';
import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import { du } from '@/core/theme/designUnits';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { MyIcon } from '@/ui/icon/MyIcon';
import { CachedNetworkImage } from '@/ui/images/CachedNetworkImage';
import { AssetImage, FLEmptyContainer } from '@/ui/state/FLEmptyContainer';
import { ZrnTextStyle } from '@/ui/state/zrnTextStyle';
import { webTarget } from '@/ui/web/webAddress';
import styles from './OrderPayInfoPage.module.css';
import { finishClosesPage, readOrderPayInfo } from './orderPayInfo';

const ALIPAY_GLYPH = 59140;
const QR_SIZE = 430;

/**
 * Both values are plain text. payInfo should hold a JSON object; anything else leads to the
 * failure view instead of an exception.
 */
export interface OrderPayInfoPageProps {
  fromType: string;
  payInfo: string;
}

/** The QR picture; an address that is not http(s) is never fetched. */
function qrPicture(qrUrl: string) {
  // Only an address of kind "web" reaches CachedNetworkImage. Any other gets an empty box marked
  // as failed, while the price and the button stay on the page.
  if (webTarget(qrUrl, window.location.origin).kind !== 'web') {
    return <span className={styles.qrMissing} data-image-state="failed" />;
  }
  return <CachedNetworkImage url={qrUrl} width={du(QR_SIZE)} height={du(QR_SIZE)} />;
}

export function OrderPayInfoPage({ fromType, payInfo }: OrderPayInfoPageProps) {
  // The text is parsed again only when it changes. Broken JSON, a list and a price sent as a
  // number all give null; so does "-1", which is valid JSON but no object.
  const info = useMemo(() => readOrderPayInfo(payInfo), [payInfo]);

  // Opened from elsewhere, the order's detail would follow; this edition has none to open.
  const finish = () => {
    // goBack runs for the origin "service_package_order_list" alone.
    if (finishClosesPage(fromType)) CoreProfessionRoutes.goBack();
  };

  // The title bar shows in both cases. Without usable payment data the failure view replaces the
  // card and the finish button together, so there is nothing to confirm for an order whose price
  // is unknown. The price is printed as the text received, with no rounding or formatting.
  return (
    <main className={styles.page} data-page="order-pay-info">
      <MyAppBar title="订单信息" showBottomLine />
      {info === null ? (
        <FLEmptyContainer
          image={<AssetImage path="assets/load_error.png" width={du(460)} height={du(350)} />}
          title="加载失败"
          titleStyle={ZrnTextStyle.normalText}
          detailText="订单信息有误"
          detailTextStyle={ZrnTextStyle.greyText}
        />
      ) : (
        <>
          <section className={styles.card} aria-label="扫一扫付款">
            <div className={styles.caption}>扫一扫付款（元）</div>
            <div className={styles.price} data-testid="order-price">
              {info.orderPrice}
            </div>
            <div className={styles.qr} data-testid="order-qr">
              {qrPicture(info.qrUrl)}
            </div>
            <div className={styles.hint}>
              <MyIcon cp={ALIPAY_GLYPH} size={50} className={styles.hintIcon} />
              <div className={styles.hintText}>
                <div>打开手机支付宝</div>
                <div>扫一扫继续付款</div>
              </div>
            </div>
          </section>
          <div className={styles.free} />
          {bottomConfirmButton(finish, { title: '完成支付' })}
        </>
      )}
    </main>
  );
}
