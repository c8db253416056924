/*
 * Shows a fixed page: an app bar and the word "Template".
 */
import { MineAppBar } from '../../components/mine-app-bar';

export default function ReminderBindPage() {
  return (
    <div className="mine-page">
      <MineAppBar title="Template" />
      <div>Template</div>
    </div>
  );
}
