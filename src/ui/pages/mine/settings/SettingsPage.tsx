/*
 * Builds the settings hub from the CARDS table, filtered by whether a user is signed in. Tapping a
 * row pushes its route, and the sign-out button in the footer hands over to SettingsController.
 * That controller receives the same UserService instance the page reads the sign-in state from.
 */
import { observer } from 'mobx-react-lite';

import type { SvgGenImage } from '#/generated/assets';
import { Assets } from '#/generated/assets';
import type { RouteWithoutArgs } from '#/routers/route_names';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { AppColors } from '#/ui/theme/app_theme';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { SettingsLinkItem } from '#/ui/widget/setting/SettingsItems';
import { tr } from '#/utils/translate';

import { SettingsController } from './settings_controller';
import { SettingsCard, SettingsScaffold } from './SettingsScaffold';

/**
 * One line of a hub card. The route also serves as the React key, so it must be unique within its
 * card.
 */
interface HubRow {
  titleKey: string;
  /**
   * The generated asset rather than a drawn element; size and colour are applied in render, which
   * keeps all icons at 20 by 20 and white.
   */
  icon: SvgGenImage;
  /**
   * Limited to routes without arguments because the tap handler pushes the route alone, with no
   * place to supply any.
   */
  route: RouteWithoutArgs;
}

/**
 * A short name for the icon set, used by the table below.
 */
const svg = Assets.images.svg;

/** The cards of the hub; the signed-in ones are left out whole while nobody is signed in. */
const CARDS: { signedInOnly: boolean; rows: HubRow[] }[] = [
  {
    signedInOnly: true,
    rows: [
      { titleKey: 'mine_settings_edit_profile', icon: svg.editProfile, route: '/profile' },
      { titleKey: 'mine_settings_my_balance', icon: svg.myBalance, route: '/balance' },
      { titleKey: 'mine_settings_account_security', icon: svg.account, route: '/account_settings' },
    ],
  },
  {
    signedInOnly: false,
    rows: [
      { titleKey: 'mine_settings_language', icon: svg.settingLanguage, route: '/language_settings' },
      {
        titleKey: 'mine_settings_notification_setting_title',
        icon: svg.notification,
        route: '/notification_settings',
      },
      { titleKey: 'mine_settings_chat_settings', icon: svg.chat, route: '/chat_settings' },
    ],
  },
  {
    signedInOnly: true,
    rows: [
      { titleKey: 'moment_block_title', icon: svg.user, route: '/settings/block' },
      {
        titleKey: 'mine_settings_content_preference_settings',
        icon: svg.documentLike,
        route: '/settings/content',
      },
    ],
  },
  {
    signedInOnly: false,
    rows: [
      { titleKey: 'mine_settings_help_and_support', icon: svg.cusomService, route: '/help' },
      { titleKey: 'mine_settings_about_about_zorvi', icon: svg.about, route: '/settings/about' },
    ],
  },
];

/** The settings hub: every settings page by sign-in state, and the sign-out. */
const SettingsPage = observer(function SettingsPage() {
  const users = Get.find(UserService);
  const controller = useTaggedController(SettingsController, undefined, () => new SettingsController(users));
  // Read once per render and used for both the footer and the card filter, so the sign-out button
  // and the signed-in cards appear and disappear together.
  const signedIn = users.isLogin;
  // Signed out, the filter keeps two of the four cards: the one starting with language and the one
  // starting with help. Signed in, all four remain in table order. A footer of undefined makes the
  // scaffold leave out the whole footer element. Each card is keyed by the route of its first row,
  // so a card in the table needs at least one row; an empty one would throw here.
  return (
    <SettingsScaffold
      route="/settings"
      title={tr('mine_settings_title')}
      footer={
        signedIn ? (
          <button type="button" className="settings-wide-button" onClick={() => controller.logout()}>
            {tr('mine_settings_logout')}
          </button>
        ) : undefined
      }
    >
      {CARDS.filter((card) => signedIn || !card.signedInOnly).map((card) => (
        <SettingsCard key={card.rows[0]!.route}>
          {card.rows.map((row) => (
            <SettingsLinkItem
              key={row.route}
              icon={row.icon.svg({ width: 20, height: 20, color: AppColors.white })}
              title={tr(row.titleKey)}
              onTap={() => void Routers.push(row.route)}
            />
          ))}
        </SettingsCard>
      ))}
    </SettingsScaffold>
  );
});

export default SettingsPage;
