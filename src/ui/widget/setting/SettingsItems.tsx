import './settings_items.css';

import type { ReactNode } from 'react';

import { Assets } from '#/generated/assets';

export interface SettingsLinkItemProps {
  icon?: ReactNode;
  title: string;
  /** Shown right after the title. */
  titleTrailing?: ReactNode;
  value?: string;
  onTap: () => void;
  /** A view that shows the value and updates itself; used instead of `value`. */
  valueView?: ReactNode;
}

/** A settings row that leads somewhere: icon, title, the current value and an arrow; all of it is the tap target. */
export function SettingsLinkItem({
  icon,
  title,
  titleTrailing,
  value,
  onTap,
  valueView,
}: SettingsLinkItemProps) {
  return (
    <button type="button" className="settings-item settings-item--link" onClick={onTap}>
      {icon !== undefined && <span className="settings-item__icon">{icon}</span>}
      <span className="settings-item__title">{title}</span>
      {titleTrailing}
      <span className="settings-item__gap" />
      {valueView !== undefined ? (
        <span className="settings-item__value-view">{valueView}</span>
      ) : value !== undefined ? (
        <span className="settings-item__value">{value}</span>
      ) : (
        <span className="settings-item__spacer" />
      )}
      {Assets.images.svg.arrowRight.svg({ width: 12, height: 12, className: 'settings-item__arrow' })}
    </button>
  );
}

export interface SettingsSwitchItemProps {
  title: string;
  value: boolean;
  visible?: boolean;
  /** Told the new position; the row does not change `value` itself. */
  onChanged: (value: boolean) => void;
}

/** A settings row with a switch; a tap anywhere on it turns the switch. Hidden, it takes no space. */
export function SettingsSwitchItem({ title, value, visible = true, onChanged }: SettingsSwitchItemProps) {
  if (!visible) return null;
  return (
    <div className="settings-item settings-item--switch" onClick={() => onChanged(!value)}>
      <span className="settings-item__title settings-item__title--switch">{title}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={title}
        className={value ? 'settings-switch settings-switch--on' : 'settings-switch'}
        onClick={(event) => {
          event.stopPropagation();
          onChanged(!value);
        }}
      >
        <span className="settings-switch__thumb" />
      </button>
    </div>
  );
}
