/*
 * Holds four text inputs and two independent boolean flags for screens that ask for names and
 * passwords. MobX tracks just the flags, which the update actions set; the inputs are plain fields
 * that are emptied and released in onClose.
 */
import { action, makeObservable, observable } from 'mobx';

import { TextEditingController } from '@/Utills/functions/text_controller';

/** The name and password inputs of the password, account-setup and reset screens. */
export class GetNameController {
  firstNameCon = new TextEditingController();
  secondNameCon = new TextEditingController();
  passwordCon = new TextEditingController();
  confirmPasswordCon = new TextEditingController();
  obsecureText1 = true;
  obsecureText2 = true;

  constructor() {
    makeObservable(this, {
      obsecureText1: observable,
      obsecureText2: observable,
      updateObsecureText1: action,
      updateObsecureText2: action,
    });
  }

  updateObsecureText1(value: boolean): void {
    this.obsecureText1 = value;
  }

  updateObsecureText2(value: boolean): void {
    this.obsecureText2 = value;
  }

  /** The typed passwords leave memory with the page. */
  onClose(): void {
    for (const input of [
      this.firstNameCon,
      this.secondNameCon,
      this.passwordCon,
      this.confirmPasswordCon,
    ]) {
      // Clearing comes first because it has to act on an input that is not yet disposed.
      input.clear();
      input.dispose();
    }
  }
}
