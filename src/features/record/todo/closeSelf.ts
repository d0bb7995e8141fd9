import { useRef } from 'react';
import { useRoute } from '@/core/router/routeContext';
import { PatientRoutes } from '@/features/patients';

/**
 * Closes this page when it is the one on top; a page opened above it in the meantime stays. For
 * lists that close themselves when the service says nothing is left.
 */
export function useCloseSelf(): () => void {
  const route = useRoute();
  const latest = useRef(route);
  latest.current = route;
  return () => {
    const { navigator, id } = latest.current;
    // Runs after a load, when no tap says which page asks: name this one.
    if (navigator) navigator.closePage(id);
    else PatientRoutes.goBack();
  };
}
