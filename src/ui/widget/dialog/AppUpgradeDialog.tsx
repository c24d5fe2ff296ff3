import './app_upgrade_dialog.css';

import { observer } from 'mobx-react-lite';

import type { AppVersionModel } from '#/data/models/app_version_model';
import { Assets } from '#/generated/assets';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import type { OverlayHandle } from '#/ui/widget/overlay/dialog_layer';
import { closeAllDialogs, showDialog } from '#/ui/widget/overlay/dialog_layer';
import { tr, trArgs } from '#/utils/translate';

import { AppUpgradeController } from './app_upgrade_controller';

/** The dialog's content over its controller; the controller stops its download when the dialog goes. */
export const AppUpgradeView = observer(function AppUpgradeView({
  controller,
}: {
  controller: AppUpgradeController;
}) {
  const model = controller.versionModel;
  const forced = controller.isForceUpdate;
  const message = model.message ?? '';
  return (
    <div className="upgrade-dialog" data-testid="upgrade-dialog" data-forced={forced ? 'true' : 'false'}>
      {Assets.images.icon.image({
        width: 216,
        height: 180,
        fit: 'contain',
        className: 'upgrade-dialog__art',
      })}
      <h2 className="upgrade-dialog__title">{trArgs('app_upgrade_title', [model.version ?? ''])}</h2>
      {message !== '' && <div className="upgrade-dialog__notes">{message}</div>}
      {controller.downloading ? (
        <div className="upgrade-dialog__progress">
          <div
            className="upgrade-dialog__bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(controller.progress * 100)}
          >
            <div className="upgrade-dialog__fill" style={{ transform: `scaleX(${controller.progress})` }} />
          </div>
          <p className="upgrade-dialog__status" data-testid="upgrade-status">
            {controller.statusText}
          </p>
          {!forced && (
            <button
              type="button"
              className="upgrade-dialog__cancel"
              onClick={() => controller.cancelDownload()}
            >
              {tr('app_upgrade_cancel_download')}
            </button>
          )}
        </div>
      ) : (
        <div className="upgrade-dialog__buttons">
          {!forced && (
            <button type="button" className="upgrade-dialog__ignore" onClick={closeAllDialogs}>
              {tr('app_upgrade_ignore')}
            </button>
          )}
          <button
            type="button"
            className="upgrade-dialog__update"
            onClick={() => void controller.startDownload()}
          >
            {tr('app_upgrade_update_now')}
          </button>
        </div>
      )}
    </div>
  );
});

/** The dialog over the controller of its showing, which goes (and stops a download) with it. */
function AppUpgradeDialogContent({ versionModel }: { versionModel: AppVersionModel }) {
  const controller = useTaggedController(
    AppUpgradeController,
    undefined,
    () => new AppUpgradeController(versionModel),
    { endsWithView: true },
  );
  return <AppUpgradeView controller={controller} />;
}

export const AppUpgradeDialog = {
  /**
   * Offers the newer version. A forced update cannot be closed by a tap outside or the back
   * action; the dialog ends when it hands over to the store page.
   */
  show(versionModel: AppVersionModel): OverlayHandle {
    const forced = versionModel.force_update === true;
    return showDialog(() => <AppUpgradeDialogContent versionModel={versionModel} />, {
      barrierDismissible: !forced,
      backDismissible: !forced,
      label: trArgs('app_upgrade_title', [versionModel.version ?? '']),
    });
  },
};
