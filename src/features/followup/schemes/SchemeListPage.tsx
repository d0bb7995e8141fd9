// A read-only list of care schemes: the studio's library, or one patient's past schemes (status 2).
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import frame from '../pickers/pickers.module.css';
import styles from './schemeList.module.css';
import { SchemeTemplateLisVieModel } from './schemeTemplateListViewModel';

/**
 * The route passes -1 for an argument missing from the URL and undefined for one that is no whole
 * number, so code using these must cope with both.
 */
export interface SchemeTemplatePageProps {
  type?: number;
  status?: number;
  patientId?: number;
}

/** The body of the scheme request; a patient counts only for past schemes. */
export function schemeListParams({
  type,
  status,
  patientId,
}: SchemeTemplatePageProps): Record<string, unknown> {
  // JSON leaves out undefined values, so null keeps both keys in the body. A -1 is sent on
  // unchanged.
  const params: Record<string, unknown> = { type: type ?? null, status: status ?? null, loopFlag: 1 };
  // Status 2 with patient 15 sends patientId 15; status 1 with the same patient sends none, and
  // the route's default of -1 fails the test for a positive id.
  if (patientId !== undefined && patientId > 0 && status === 2) params.patientId = patientId;
  // Set last, because the tests compare the order of the keys too.
  params.hospitalId = SpUtil.getInt(Prefs.HOSPITAL_ID_KEY);
  return params;
}

/**
 * The props become the request parameters of a view model, whose rows PagedListFrame then shows.
 * Status 2 alone switches the title and removes the button for a new scheme.
 */
export function SchemeTemplatePage(props: SchemeTemplatePageProps) {
  const history = props.status === 2;
  // Loaded once when the page opens; later only by pulling.
  const model = useProviderModel(
    () => {
      const m = new SchemeTemplateLisVieModel();
      // Must happen before onModelReady starts the first load, which would otherwise go out
      // without these parameters.
      Object.assign(m.params, schemeListParams(props));
      return m;
    },
    {
      onModelReady: (m) => {
        m.setBusy();
        // Not awaited: the outcome reaches the page through the model's state.
        void m.refresh({ init: true });
      },
    },
  );
  return (
    <main className={frame.page} data-page="scheme-list">
      <MyAppBar
        title={history ? '历史监护方案' : '监护方案库'}
        showBottomLine
        rightWidget={
          history ? null : (
            <button type="button" className={styles.newScheme}>
              新建方案
            </button>
          )
        }
      />
      <div className={frame.list}>
        <PagedListFrame
          model={model}
          className={frame.fill}
          listTestId="scheme-list"
          regionLabel={history ? '历史监护方案' : '监护方案库'}
          itemKey={(row, i) => `${row.id ?? 'x'}-${i}`}
          renderItem={(row) => (
            <div className={styles.cardOuter}>
              <div className={`${styles.card} ${styles.cardText}`}>
                <span className={styles.cardName}>{row.name ?? ''}</span>
              </div>
            </div>
          )}
          estimateSize={66}
        />
      </div>
    </main>
  );
}
