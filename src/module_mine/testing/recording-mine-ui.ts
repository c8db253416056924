// Test double of the mine screens' surroundings: records every toast,
// overlay, dialog, navigation and link, and answers dialogs from scripts.

import type { UpdateDialogState } from '../update/app-updater';
import type { MineConfirm, MineResultDialog, MineUi } from '../mine-ui';

export class RecordingMineUi implements MineUi {
  readonly toasts: string[] = [];
  readonly loading: string[] = [];
  readonly confirms: MineConfirm[] = [];
  readonly results: MineResultDialog[] = [];
  readonly opened: Array<{ name: string; args: unknown }> = [];
  readonly backs: unknown[] = [];
  readonly links: string[] = [];
  readonly prompts: string[] = [];
  readonly updateDialogs: UpdateDialogState[] = [];
  updateDialogOpen = false;
  signOuts = 0;
  settingsOpened = 0;
  network = true;
  confirmAnswers: boolean[] = [];
  resultAnswers: Array<'button' | 'close' | undefined> = [];

  toast(text: string): void {
    this.toasts.push(text);
  }
  showLoading(text: string): () => void {
    this.loading.push(`show:${text}`);
    return () => this.loading.push(`hide:${text}`);
  }
  async confirm(dialog: MineConfirm): Promise<boolean> {
    this.confirms.push(dialog);
    return this.confirmAnswers.shift() ?? false;
  }
  async showResult(dialog: MineResultDialog): Promise<'button' | 'close' | undefined> {
    this.results.push(dialog);
    return this.resultAnswers.shift();
  }
  async openRoute<T>(name: string, args?: unknown): Promise<T | undefined> {
    this.opened.push({ name, args });
    return undefined;
  }
  back(result?: unknown): void {
    this.backs.push(result);
  }
  async launchUrl(url: string): Promise<boolean> {
    this.links.push(url);
    return true;
  }
  async signOut(): Promise<void> {
    this.signOuts++;
  }
  isNetworkAvailable(): boolean {
    return this.network;
  }
  showUpdateDialog(state: UpdateDialogState): void {
    this.updateDialogs.push(state);
    this.updateDialogOpen = true;
  }
  closeUpdateDialog(): void {
    this.updateDialogOpen = false;
  }
  showPermissionPrompt(message: string, onAction: () => void): void {
    this.prompts.push(message);
    onAction();
  }
  goToAppSettings(): void {
    this.settingsOpened++;
  }
}
