import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '@/core/router/routeContext';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { buildOtherHospitalList, type OverlayEntry } from './DoctorGroupWidget';
import { HospitalListViewModel } from './hospitalListViewModel';

export interface StudioDropDown {
  /** Give it to the studio bar: the drop-down opens under its bottom edge. */
  barRef: React.RefObject<HTMLDivElement | null>;
  /** The bar's tap: reloads the studios, then opens the drop-down when there are any. */
  open: () => Promise<void>;
  /** The page's studio list model (the last list loaded). */
  model: HospitalListViewModel;
  /** True while the drop-down is open. */
  shown: boolean;
  /** Closes the drop-down when it is open. */
  close: () => void;
}

/**
 * What a page with the studio bar does on a tap: reloads the list with its own model (the task tab
 * without the doctor id), and opens one drop-down while the page is on top.
 */
export function useStudioDropDown(pageKey: string): StudioDropDown {
  const barRef = useRef<HTMLDivElement | null>(null);
  const modelRef = useRef<HospitalListViewModel | null>(null);
  modelRef.current ??= new HospitalListViewModel();
  const overlay = useRef<OverlayEntry | null>(null);
  const opening = useRef(false);
  const [shown, setShown] = useState(false);
  const { isTop } = useRoute();
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;

  useEffect(
    () => () => {
      overlay.current?.remove();
      overlay.current = null;
    },
    [],
  );

  const close = useCallback(() => {
    overlay.current?.remove();
    overlay.current = null;
    setShown(false);
  }, []);

  const open = useCallback(async () => {
    if (opening.current || overlay.current?.mounted) return;
    opening.current = true;
    try {
      const param = pageKey === 'task' ? {} : { doctorId: SpUtil.getInt(Prefs.SP_DOCTOR_ID) };
      const list = await modelRef.current!.loadData(1, { param });
      const bar = barRef.current;
      if (!list || list.length === 0 || !isTopRef.current || !bar || overlay.current?.mounted) return;
      const barRect = bar.getBoundingClientRect();
      // The page's column, so that the drop-down covers the page and not the desktop beside it.
      const column = (bar.closest('section') ?? bar).getBoundingClientRect();
      setShown(true);
      overlay.current = await buildOtherHospitalList(
        list,
        { top: barRect.bottom, left: column.left, width: column.width },
        pageKey,
        close,
      );
    } finally {
      opening.current = false;
    }
  }, [pageKey, close]);

  return { barRef, open, model: modelRef.current, shown, close };
}
