import Switch from 'antd-mobile/es/components/switch';
import type { ReactNode } from 'react';
import { themeColor } from '../../widget/theme';
import { VeskButton } from '../../widget/veskButton';
import { VeskInputText } from '../../widget/veskInputText';
import type { AddressDraft } from './addressDraft';
import { ArrowRightIcon } from './addressIcons';

export interface AddressFormProps {
  /** The texts the fields edit, and the place's name (none shows "请选择收货地址"). */
  draft: AddressDraft;
  /** The place row: opens the place-choice page. */
  onPickPlace: () => void;
  defaultOn: boolean;
  onDefaultChanged: (on: boolean) => void;
  /** "保存"; null while a save is on its way, and the button shows it is busy. */
  onSave: (() => void) | null;
}

/**
 * Puts a label beside its field. The place row doesn't use it, because there the whole row has to
 * be one button; it repeats the same class names instead.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="ad-form-row">
      <span className="ad-form-label">{label}</span>
      <div className="ad-form-field">{children}</div>
    </div>
  );
}

/**
 * The rows of an address form: contact, phone, place, house number and the default switch,
 * each followed by a divider, and the "保存" button under them.
 */
export function AddressForm(props: AddressFormProps) {
  const { draft } = props;
  return (
    <div className="ad-form">
      <Row label="联系人">
        <VeskInputText hintText="请填写姓名" controller={draft.contactController} />
      </Row>
      <Row label="手机号">
        <VeskInputText hintText="请填写电话" controller={draft.phoneController} />
      </Row>
      <button type="button" className="ad-form-row ad-form-place" onClick={props.onPickPlace}>
        <span className="ad-form-label">收货地址</span>
        <span className={draft.placeName === null ? 'ad-form-place-name ad-outside' : 'ad-form-place-name ad-inside'}>
          {draft.placeName ?? '请选择收货地址'}
        </span>
        <ArrowRightIcon />
      </button>
      <Row label="门牌号">
        <VeskInputText hintText="例: 5号楼1单元301室" controller={draft.houseNumberController} />
      </Row>
      <div className="ad-form-row">
        <div className="ad-form-default">
          <span>设置默认地址</span>
          <span className="ad-entry-line">将优先定位默认地址，避免下单时误选。</span>
        </div>
        <Switch aria-label="设置默认地址" className="ad-form-switch" checked={props.defaultOn} onChange={props.onDefaultChanged} />
      </div>
      <div className="ad-form-save">
        <VeskButton color={themeColor.green} text="保存" height={88} fontSize={16} onTap={props.onSave} />
      </div>
    </div>
  );
}
