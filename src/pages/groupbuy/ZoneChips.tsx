import star from '../../assets/images/home/icon_star.svg';
import type { GroupZone } from './groupBuyHomeModels';

/** The five zones in chip order, with the level each stands for; the reply's names are not shown. */
const zoneChips = [
  { label: '东部星系', level: 1 },
  { label: '西部星系', level: 2 },
  { label: '九州星系', level: 5 },
  { label: '南部星系', level: 3 },
  { label: '北部星系', level: 4 },
] as const;

/** A zone is lit when its element of the zone list (level − 1) counts a lit activity. */
function zoneIsLit(zones: readonly GroupZone[] | undefined, level: number): boolean {
  return (zones?.[level - 1]?.light_num ?? 0) >= 1;
}

export function ZoneChips({
  level,
  zones,
  onTap,
}: {
  level: number;
  zones: readonly GroupZone[] | undefined;
  onTap: (level: number) => void;
}) {
  return (
    <div className="qvn-gb-chips">
      {zoneChips.map((chip) => (
        <button
          key={chip.level}
          type="button"
          aria-pressed={chip.level === level}
          className={chip.level === level ? 'qvn-gb-chip qvn-gb-chip-selected' : 'qvn-gb-chip'}
          onClick={() => onTap(chip.level)}
          data-testid={`zone-chip-${chip.level}`}
        >
          {chip.label}
          {zoneIsLit(zones, chip.level) && (
            <img className="qvn-gb-chip-star" src={star} alt="" data-testid="zone-star" />
          )}
        </button>
      ))}
    </div>
  );
}
