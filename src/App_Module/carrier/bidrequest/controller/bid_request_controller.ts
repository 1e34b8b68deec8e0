import { action, makeObservable, observableRef } from 'mobx';

import { TextEditingController } from '@/Utills/functions/text_controller';

/** The carrier's own price for the open request; the offer sheet writes it and the trip view reads it. */
export class BidRequestController {
  changePriceCon = new TextEditingController();

  constructor() {
    makeObservable(this, { changePriceCon: observableRef, setChangePriceCon: action });
  }

  setChangePriceCon(value: TextEditingController): void {
    this.changePriceCon = value;
  }

  onClose(): void {
    this.changePriceCon.dispose();
  }
}
