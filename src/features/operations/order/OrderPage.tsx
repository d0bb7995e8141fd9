// One tab of the order list: the orders of one status as cards, each with its status stamp.
import { useEffect } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { OrderListRefreshEvent } from '@/core/events/events';
import { Session } from '@/core/store/session';
import { StringUtils } from '@/core/utils/stringUtils';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ListRow } from '@/ui/listItems/ListRow';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import cancelStamp from './images/icon_cancel.svg';
import unpaidStamp from './images/icon_paid.svg';
import paidStamp from './images/icon_payed.svg';
import styles from './OrderListPage.module.css';
import { OrderListViewModel } from './orderListViewModel';
import { ORDER_STAMPS, type OrderInfoModel, orderStamp } from './orderModels';

/** A card at a phone's width, before it is measured. */
const ORDER_CARD_ESTIMATE_PX = 182;

/**
 * Values are matched to these labels by position, so the order here must follow orderCardValues.
 * Each label is also the React key of its line and must stay unique.
 */
const ROW_LABELS = ['订单编号', '患者', '所属专家工作室', '创建时间'] as const;

/**
 * Keyed by the asset path that orderStamp returns, not by the status itself. icon_paid is the
 * picture for 待付款 and icon_payed the one for 已付款, so go by the alt text rather than the file name.
 */
const STAMP_PICTURES: Record<string, [src: string, alt: string]> = {
  [ORDER_STAMPS.cancelled]: [cancelStamp, '已取消'],
  [ORDER_STAMPS.unpaid]: [unpaidStamp, '待付款'],
  [ORDER_STAMPS.paid]: [paidStamp, '已付款'],
};

/** The four values of a card, in the order of its labels. */
export function orderCardValues(order: OrderInfoModel, studioName: string): string[] {
  // An absent value becomes an empty text, so its line still shows. A patient name sent as the
  // text "null" is blanked too. The studio name stands in for an absent group name, not for an
  // empty one.
  const f = order.fields;
  return [
    f.orderNo ?? '',
    StringUtils.isNullOrEmpty(f.patientName) ? '' : (f.patientName ?? ''),
    f.hospitalGroupName ?? studioName,
    f.createTime ?? '',
  ];
}

function OrderCard({ order, onTap }: { order: OrderInfoModel; onTap: (orderNo: string) => void }) {
  const name = order.fields.customizedName ?? '';
  const orderNo = order.fields.orderNo ?? '';
  // An absent status counts as 0 and gets the cancelled stamp; 5 or 15 gives null, and the card
  // then has no picture.
  const stamp = orderStamp(order.fields.status);
  const picture = stamp === null ? undefined : STAMP_PICTURES[stamp];
  const values = orderCardValues(order, Session.studioName);
  return (
    <div className={styles.cardBox}>
      <ListRow className={styles.card} label={`${name} ${orderNo}`} onTap={() => onTap(orderNo)}>
        <div className={styles.cardName}>{name}</div>
        {ROW_LABELS.map((label, i) => (
          <div key={label} className={styles.line}>
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>{values[i]}</span>
          </div>
        ))}
        {picture ? (
          <img className={styles.stamp} src={picture[0]} alt={picture[1]} data-asset={stamp} />
        ) : null}
      </ListRow>
    </div>
  );
}

export interface OrderPageProps {
  /** The tab shown: 0 all, 1 awaiting payment, 2 paid, 3 cancelled. */
  index: number;
  onRow: (orderNo: string) => void;
}

export function OrderPage({ index, onRow }: OrderPageProps) {
  const model = useProviderModel(() => new OrderListViewModel(), {
    onModelReady: (m) => {
      // loadData turns tabIndex into the status it asks for, so it must be set before refresh:
      // index 1 requests status 10.
      m.tabIndex = index;
      m.setBusy();
      void m.refresh({ init: true });
    },
  });

  useEffect(() => {
    // The cleanup ends the subscription on unmount or when the model changes; without it the
    // listener would go on refreshing a model no longer shown.
    const subscription = EventBusUtils.listen(OrderListRefreshEvent, () => void model.refresh());
    return () => EventBusUtils.off(subscription);
  }, [model]);

  // The row index in itemKey keeps keys unique when order numbers are absent or repeated: two
  // orders without a number in rows 0 and 1 get ":0" and ":1".
  return (
    <div className={styles.tab}>
      <PagedListFrame
        className={styles.scroll}
        model={model}
        estimateSize={ORDER_CARD_ESTIMATE_PX}
        listTestId={`orders-${index}`}
        itemKey={(row, i) => `${row.fields.orderNo ?? ''}:${i}`}
        renderItem={(row) => <OrderCard order={row} onTap={onRow} />}
        empty={null}
      />
    </div>
  );
}
