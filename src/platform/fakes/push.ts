/*
 * Stands in for the push client without an SDK: it logs app ids, counts calls and keeps the latest
 * opened handler, which a simulated tap runs synchronously.
 */
import type { PushClient, PushData } from '../push';

export class FakePush implements PushClient {
  initialized: string[] = [];
  permissionRequests = 0;
  handlersSet = 0;
  private handler: ((data: PushData) => void) | undefined;
  initialize(appId: string) {
    this.initialized.push(appId);
  }
  async requestPermission() {
    this.permissionRequests++;
    return true;
  }
  setOpenedHandler(handler: (data: PushData) => void) {
    this.handlersSet++;
    this.handler = handler;
  }
  /** A tap on a notification carrying this data. */
  tap(data: PushData) {
    // With no handler set the tap is dropped, not queued.
    this.handler?.(data);
  }
}
