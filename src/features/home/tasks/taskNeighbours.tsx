// What the task lists open that another part of the app will bring: the patient's tag page. Until
// it exists, this stands in with the same arguments, so that swapping it in touches only this file.
import { BaseRouters } from '@/core/router/baseRouters';
import { MinePaths } from '@/features/mine/paths';

/** The patient's tag page; `callBack` gets the value the page closes with. */
export async function toAddTagForPatientPage(
  _patientId: string,
  { callBack }: { callBack?: (value: unknown) => void } = {},
): Promise<void> {
  const value = await BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router);
  callBack?.(value);
}
