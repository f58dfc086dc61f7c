import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core/components';

/** Ionic's modals, with the modal code loaded when the first one opens rather than with the first screen. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly injector = inject(EnvironmentInjector);
  private controller: Promise<ModalController> | undefined;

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
