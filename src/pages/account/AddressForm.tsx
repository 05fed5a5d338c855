/*
 * Holds the edited address in local state, collects a region through the district picker and posts
 * the result. Edits go through one merging function, so a change to one field leaves the others as
 * they are. Saving checks the length of the phone number, builds the form fields and waits for the
 * server's answer before the page is popped. Whether an address is added or edited depends on
 * whether an address id was given.
 */
import { useRef, useState } from 'react';
import type { FormMap } from '../../net/ApiClient';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { postMall } from '../../platform/reply';
import { blurOutsideFields } from '../../platform/ui/blurOutsideFields';
import { digitsOnly } from '../../platform/ui/typedNumbers';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import {
  type DistrictTreeSource,
  type HeaderNames,
  type PickedRegion,
  showDistrictPicker,
} from './DistrictPicker';
import '../../platform/ui/formControls.css';
import './AddressForm.css';
import { SubmitButton } from '../../platform/ui/SubmitButton';

/** What the form edits; the ids are decimal texts, empty when no region was chosen. */
export interface AddressFormValues {
  name: string;
  /**
   * Typing leaves digits, at most 11; saving refuses a length other than 11.
   */
  mobile: string;
  provinceId: string;
  cityId: string;
  districtId: string;
  /** The region row's text. */
  regionLabel: string;
  detail: string;
  /**
   * Sent to the server as the text '1' or '0'.
   */
  isDefault: 0 | 1;
}

/**
 * The label starts as a prompt rather than a place name. It is display text and is not sent, while
 * the empty ids are sent as they are.
 */
export const emptyAddressForm: AddressFormValues = {
  name: '',
  mobile: '',
  provinceId: '',
  cityId: '',
  districtId: '',
  regionLabel: '点击选择',
  detail: '',
  isDefault: 0,
};

/**
 * Puts two spaces between the names, as in 北京市  市辖区  西城区.
 */
export const regionLabelOf = (province: string, city: string, district: string) =>
  `${province}  ${city}  ${district}`;

interface AddressFormProps {
  initial: AddressFormValues;
  /** The stored address's id; sent first when saving an edited address. */
  addressId?: string;
  /**
   * Passed on to the picker at each opening; the form itself does not read it.
   */
  districts: DistrictTreeSource;
  /** The header of the picker's first opening: the stored region's names on the edit page. */
  firstPickerHeader?: HeaderNames;
}

/** The address form of both the add and the edit page; a save the server accepts closes the page. */
export function AddressForm({ initial, addressId, districts, firstPickerHeader }: AddressFormProps) {
  const navigator = useNavigator();
  // The initial values count for the first render alone. A later change of the prop does not reach
  // the fields, so the stored address must be there before this form is drawn.
  const [form, setForm] = useState(initial);
  // A ref and not state, because using up the header needs no redraw.
  const pickerHeader = useRef(firstPickerHeader);
  // Merges into the latest state rather than the rendered one, so two changes made before a redraw
  // do not undo each other.
  const change = (changes: Partial<AddressFormValues>) => setForm((current) => ({ ...current, ...changes }));

  const openDistrictPicker = () => {
    // The stored names are handed out once. They are cleared before the picker opens, so a second
    // opening gets undefined even if the first was closed without a pick.
    const initialHeader = pickerHeader.current;
    pickerHeader.current = undefined;
    showDistrictPicker(navigator, {
      source: districts,
      initialHeader,
      // The three ids and the label are set in one change, so the text in the row fits the ids
      // that will be sent.
      onPicked: (region: PickedRegion) =>
        change({
          provinceId: region.provinceId,
          cityId: region.cityId,
          districtId: region.districtId,
          regionLabel: regionLabelOf(region.provinceName, region.cityName, region.districtName),
        }),
    });
  };

  // The busy wrapper keeps the second tap of a double tap from sending the address again.
  const save = useBusyAction(async () => {
    // Looks at the length alone: 1380013800 has 10 characters and is stopped here, 13800138000 has
    // 11 and goes on. Name, region and detail are not checked and may be empty.
    if (form.mobile.length !== 11) {
      void LoadingOverlay.info('请输入正确手机号码.');
      return;
    }
    // The id goes in before the other fields, and an object keeps its text keys in the order they
    // were added, so it is sent first. A new address has no id key at all.
    const fields: FormMap = addressId === undefined ? {} : { id: addressId };
    Object.assign(fields, {
      name: form.name,
      mobile: form.mobile,
      province_id: form.provinceId,
      city_id: form.cityId,
      district_id: form.districtId,
      detail: form.detail,
      is_default: form.isDefault === 1 ? '1' : '0',
    });
    const saved = await postMall('api/user/address-save', fields, {
      toast: 'success',
      changes: ['addresses'],
    });
    // A refused save gives a falsy result, so the page stays open and the input is kept for
    // another try.
    if (saved) navigator.pop();
  });

  return (
    <div className="qvn-address-form" onClick={blurOutsideFields} data-testid="address-form">
      <label className="qvn-address-form-row">
        <span className="qvn-address-form-label">收货人</span>
        <input
          className="qvn-field-input"
          value={form.name}
          onChange={(event) => change({ name: event.target.value })}
          placeholder="收货人"
          autoComplete="off"
          data-testid="address-name"
        />
      </label>
      <label className="qvn-address-form-row">
        <span className="qvn-address-form-label">手机号</span>
        <input
          className="qvn-field-input"
          value={form.mobile}
          onChange={(event) => change({ mobile: digitsOnly(event.target.value, 11) })}
          placeholder="手机号"
          inputMode="numeric"
          autoComplete="off"
          data-testid="address-mobile"
        />
      </label>
      <button
        type="button"
        className="qvn-address-form-row qvn-address-form-region"
        onClick={openDistrictPicker}
        data-testid="address-region"
      >
        <span className="qvn-address-form-label">地区</span>
        <span className="qvn-address-form-value">{form.regionLabel}</span>
      </button>
      <label className="qvn-address-form-row">
        <span className="qvn-address-form-label">详细地址</span>
        <input
          className="qvn-field-input"
          value={form.detail}
          onChange={(event) => change({ detail: event.target.value })}
          placeholder="如道路、门牌号、小区楼栋号单元室等"
          autoComplete="off"
          data-testid="address-detail"
        />
      </label>
      <div className="qvn-address-form-row" role="radiogroup" aria-label="设为默认地址">
        <span className="qvn-address-form-label qvn-address-form-label-wide">设为默认地址</span>
        {(
          [
            [1, '是', 'address-default-yes'],
            [0, '否', 'address-default-no'],
          ] as const
        ).map(([value, label, testId]) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={form.isDefault === value}
            className="qvn-address-form-option"
            onClick={() => change({ isDefault: value })}
            data-testid={testId}
          >
            <span className="qvn-address-form-dot" />
            {label}
          </button>
        ))}
      </div>
      <SubmitButton onClick={() => save.run()} testId="address-save" className="qvn-address-form-save">
        保存
      </SubmitButton>
    </div>
  );
}
