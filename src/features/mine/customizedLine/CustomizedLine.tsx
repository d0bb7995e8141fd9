// A sample page that only shows the sample grid; reached by its path alone.
import { MyGridView } from './MyGridView';

export function CustomizedLine() {
  return (
    <main aria-label="定制专线" data-page="customized-line">
      <MyGridView />
    </main>
  );
}
