import { DOCUMENT, EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core/components';

import { guardOverlayRoot } from './overlay-root-guard';

/** Ionic's modals, with the modal code loaded when the first one opens rather than with the first screen. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly injector = inject(EnvironmentInjector);
  private controller: Promise<ModalController> | undefined;

  constructor() {
    // Every overlay of the app passes through here: the page is never left hidden behind a closed one.
    guardOverlayRoot(inject(DOCUMENT));
  }

  create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return this.modalController().then((modals) => modals.create(options));
  }

  private modalController(): Promise<ModalController> {
    return (this.controller ??= import('@ionic/angular/modal-controller')
      .then(({ ModalController: type }) =>
        // One provided already (a test's stand-in) is used; otherwise the controller gets an injector of its
        // own, which the modal's component also reaches to dismiss itself.
        this.injector.get(type, null) ?? createEnvironmentInjector([type], this.injector).get(type),
      )
      .catch((error: unknown) => {
        this.controller = undefined;
        throw error;
      }));
  }
}
