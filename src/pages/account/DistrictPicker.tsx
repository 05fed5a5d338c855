import { type PointerEvent, useRef, useState } from 'react';
import { useLoad } from '../../platform/hooks/useLoad';
import type { DialogHandle, NavigatorApi } from '../../platform/navigation';
import type { ReadOptions, Refusal } from '../../platform/reply';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { type District, childrenOf, fetchDistrictTree } from './addressModels';
import './DistrictPicker.css';

/** A region chosen down to its district; the picker hands over all three levels at once. */
export interface PickedRegion {
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  districtId: string;
  districtName: string;
}

export interface HeaderNames {
  provinceName: string;
  cityName: string;
  districtName: string;
}

/**
 * The district tree of one form: asked for once when the form opens; a request that brought no
 * readable tree is sent again when the picker next needs it.
 */
export class DistrictTreeSource {
  private request: Promise<readonly District[] | undefined> | undefined;
  private refusal: Refusal | undefined;

  /** The provinces; a refusal that the shared request met reaches every caller's `read`. */
  async tree(read: ReadOptions = {}): Promise<readonly District[] | undefined> {
    this.request ??= this.ask();
    const provinces = await this.request;
    if (!provinces && this.refusal) read.onRefused?.(this.refusal);
    return provinces;
  }

  private async ask(): Promise<readonly District[] | undefined> {
    this.refusal = undefined;
    const provinces = await fetchDistrictTree({ onRefused: (met) => (this.refusal = met) });
    if (!provinces) this.request = undefined;
    return provinces;
  }
}

/** How far a drag on the sheet's top must go down to close it. */
const closingDrag = 60;

const idText = (district: District) => String(district.id);

interface DistrictPickerProps {
  handle: DialogHandle;
  source: DistrictTreeSource;
  /** The names the header shows until the first tap; empty for "请选择". */
  initialHeader?: HeaderNames;
  onPicked: (region: PickedRegion) => void;
}

/** The bottom sheet that steps from province to city to district. */
function DistrictPicker({ handle, source, initialHeader, onPicked }: DistrictPickerProps) {
  const tree = useLoad((read) => source.tree(read), [source]);
  const [pickerStep, setPickerStep] = useState(0);
  const [province, setProvince] = useState({ id: '', name: initialHeader?.provinceName ?? '' });
  const [city, setCity] = useState({ id: '', name: initialHeader?.cityName ?? '' });
  const [districtName, setDistrictName] = useState(initialHeader?.districtName ?? '');
  const dragStart = useRef<number | undefined>(undefined);

  const provinces = tree.data ?? [];
  const chosenProvince = provinces.find((item) => idText(item) === province.id);
  const chosenCity = childrenOf(chosenProvince).find((item) => idText(item) === city.id);
  const regions =
    pickerStep === 0 ? provinces : pickerStep === 1 ? childrenOf(chosenProvince) : childrenOf(chosenCity);

  const onRegionTapped = (region: District) => {
    if (pickerStep === 0) {
      setProvince({ id: idText(region), name: region.name });
      setCity({ id: '', name: '' });
      setDistrictName('');
      setPickerStep(1);
    } else if (pickerStep === 1) {
      setCity({ id: idText(region), name: region.name });
      setDistrictName('');
      setPickerStep(2);
    } else {
      onPicked({
        provinceId: province.id,
        provinceName: province.name,
        cityId: city.id,
        cityName: city.name,
        districtId: idText(region),
        districtName: region.name,
      });
      handle.close();
    }
  };

  const onDragStart = (event: PointerEvent<HTMLElement>) => {
    dragStart.current = event.clientY;
    // The drag goes on below the short handle, so the handle keeps the pointer until it is let go.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onDragMove = (event: PointerEvent) => {
    if (dragStart.current !== undefined && event.clientY - dragStart.current > closingDrag) {
      dragStart.current = undefined;
      handle.close();
    }
  };
  const onDragEnd = () => {
    dragStart.current = undefined;
  };

  return (
    <div className="qvn-district-picker" data-testid="district-picker">
      <div
        className="qvn-district-top"
        onPointerDown={onDragStart}
        onPointerMove={onDragMove}
        onPointerUp={onDragEnd}
        onPointerCancel={onDragEnd}
        data-testid="district-picker-handle"
      >
        <span className="qvn-district-grip" />
        <div className="qvn-district-header" data-testid="district-header">
          <span>{province.name || '请选择'}</span>
          {city.name && <span>{city.name}</span>}
          {districtName && <span>{districtName}</span>}
        </div>
      </div>
      <div className="qvn-district-list" role="listbox" data-testid={`district-list-${pickerStep}`}>
        <ReadBody read={tree} section>
          {() =>
            regions.map((region) => (
              <button
                key={region.id}
                type="button"
                role="option"
                aria-selected={false}
                className="qvn-district-option"
                onClick={() => onRegionTapped(region)}
                data-testid={`district-option-${region.id}`}
              >
                {region.name}
              </button>
            ))
          }
        </ReadBody>
      </div>
    </div>
  );
}

/** Opens the picker as a bottom sheet that a tap outside or a downward drag also closes. */
export function showDistrictPicker(
  navigator: NavigatorApi,
  props: Omit<DistrictPickerProps, 'handle'>,
): DialogHandle {
  return navigator.showDialog((handle) => <DistrictPicker handle={handle} {...props} />, {
    kind: 'sheet',
    dismissOnMask: true,
  });
}
