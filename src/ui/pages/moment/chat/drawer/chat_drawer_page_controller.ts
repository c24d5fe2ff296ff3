import { ChatDisplaySettings } from './chat_display_settings';

/**
 * The chat drawer's controller, one per open chat (registered under the moment id): the display
 * switches, the model catalogue for the model and memory rows, and the model selector opened from
 * them (whose own controller the chat's page keeps, so that reopening it finds it as it was left).
 */
export class ChatDrawerPageController extends ChatDisplaySettings {
  /** The model catalogue, asked for once the drawer is first opened. */
  onInit(): void {
    void this.loadModelSeries();
  }
}
