/*
 * Renders the detail page of one hospital from a view model built with the id in the props. The
 * model starts its first load when it is ready, and the page hands its view state, a retry that
 * runs the same load again, and a builder to ViewStateWidget. The builder passes the loaded
 * hospital to HospitalDetail, which only draws. That hospital may be undefined, so its fields are
 * read through optional access and absent ones print as blanks.
 */
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { MyIcon } from '@/ui/icon/MyIcon';
import { headImageView } from '@/ui/images/avatarBuilders';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import styles from './HospitalDetailPageView.module.css';
import type { HospitalModel } from './hospitalDetailModel';
import { HospitalDetailViewModel } from './hospitalDetailViewModel';

const PROFILE_GLYPH = 59507;

export interface HospitalDetailPageViewProps {
  hospitalId: number;
}

/**
 * Tests for undefined and not for falsiness, so a count of 0 prints as "0" while a missing count
 * leaves its place blank.
 */
const shown = (value: number | string | undefined) => (value === undefined ? '' : String(value));

/**
 * The test id is built from the label, so the labels on the page must stay distinct, for example
 * "count-科室" and "count-医生".
 */
function CountColumn({ count, label }: { count: number | undefined; label: string }) {
  return (
    <div className={styles.count}>
      <span className={styles.countValue} data-testid={`count-${label}`}>
        {shown(count)}
      </span>
      <span className={styles.countLabel}>{label}</span>
    </div>
  );
}

function HospitalDetail({ hospital }: { hospital: HospitalModel | undefined }) {
  // Undefined both without a hospital and for a hospital without counts; the three columns then
  // stay in place with blank values.
  const counts = hospital?.hospitalCountVO;
  return (
    <div className={styles.body}>
      <section className={styles.header}>
        <span className={styles.logo}>{headImageView(hospital?.imageUrl, 120)}</span>
        <h2 className={styles.name}>{shown(hospital?.name)}</h2>
        <p className={`${styles.line} ${styles.contact}`}>联系人：{shown(hospital?.contact)}</p>
        <p className={`${styles.line} ${styles.phone}`}>手机：{shown(hospital?.contactTel)}</p>
        {/* The doctor count leads nowhere: no route table defines the hospital's doctor list. */}
        <div className={styles.counts}>
          <CountColumn count={counts?.departmentCount} label="科室" />
          <span className={styles.divider} />
          <CountColumn count={counts?.doctorCount} label="医生" />
          <span className={styles.divider} />
          <CountColumn count={counts?.patientCount} label="患者" />
        </div>
      </section>
      <section className={styles.card}>
        <h3 className={styles.cardTitle}>
          <MyIcon cp={PROFILE_GLYPH} size={32} className={styles.cardIcon} />
          <span>医院简介</span>
        </h3>
        <p className={styles.profile}>{shown(hospital?.hospitalProfile)}</p>
      </section>
    </div>
  );
}

/** One hospital's profile: logo, name, contacts, counts and description. */
export function HospitalDetailPageView({ hospitalId }: HospitalDetailPageViewProps) {
  // The promise of refresh is dropped on purpose: a refused answer is reported through the model's
  // view state, not to this caller.
  const model = useProviderModel(() => new HospitalDetailViewModel(hospitalId), {
    onModelReady: (m) => void m.refresh(),
  });
  return (
    <main className={styles.page} data-page="hospital-detail">
      <MyAppBar title="医院详情" showBottomLine />
      <div className={styles.scroll}>
        <ViewStateWidget
          viewState={model.viewState}
          model={model}
          retry={() => model.refresh()}
          builder={(m) => <HospitalDetail hospital={m.hospital} />}
        />
      </div>
    </main>
  );
}
