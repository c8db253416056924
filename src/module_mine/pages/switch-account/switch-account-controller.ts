/*
 * Passes the page's log-out request to the sign-out routine it shares with the mine page, lending
 * it `leaving` as a flag to read and write.
 */
import { Controller } from '../../../foundation/basekit/controller';
import { minePictures } from '../../mine-assets';
import type { MineUi } from '../../mine-ui';
import { confirmAndSignOut } from '../mine/mine-controller';

export class SwitchAccountController extends Controller<unknown> {
  private leaving = false;

  constructor(private readonly ui: MineUi) {
    super();
  }

  confirmLogout(): Promise<void> {
    return confirmAndSignOut(this.ui, minePictures.exit, () => this.leaving, (v) => (this.leaving = v));
  }
}
