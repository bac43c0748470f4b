/*
 * Shows the user's gender with the age, and the city, as two coloured labels. A hook supplies the
 * city table; until it arrives a placeholder is drawn, and afterwards both labels are built from
 * the watched user model and that table.
 */
import type { ReactNode } from 'react';
import { UserModal } from '../../../common/models/userModal';
import { argb, useWatch } from '../../../platform/ui';
import { getAge, getCityNameById } from '../utils';
import { useCityTable } from '../utils/useCityTable';

/** A small rounded label in white on `color`. */
export function Tag({ color, text }: { color: string; text: string }): ReactNode {
  return (
    <span
      data-testid="tag"
      style={{
        flex: 'none',
        marginRight: 7.5,
        padding: '1.5px 6px',
        borderRadius: 5,
        background: color,
        color: '#FFFFFF',
        fontSize: 12,
        lineHeight: '17px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

function genderPrefix(gender: bigint | null | undefined): string {
  // Zero counts as unset, like null, and leaves the age standing alone.
  if (gender === null || gender === undefined || gender === 0n) return '';
  // The trailing space parts the word from the age. Values other than 0n and 1n take the second
  // label, so 2n gives '女 '.
  return gender === 1n ? '男 ' : '女 ';
}

function Tags({ table }: { table: readonly unknown[] }): ReactNode {
  const info = useWatch(UserModal).userInfo;
  // A missing record and a missing address both end as null codes for the city lookup.
  const address = info?.stAddrID ?? null;
  return (
    <div data-testid="tag-info" style={{ display: 'flex', alignItems: 'center' }}>
      <Tag color="rgb(119, 41, 158)" text={`${genderPrefix(info?.ucGender)}${getAge(info?.stBirthDay)}`} />
      <Tag
        color={argb(0xff3333b2)}
        text={getCityNameById(table, address?.sCityId ?? null, address?.sProvinceId ?? null)}
      />
    </div>
  );
}

/** Gender and age, and the city: nothing until the city table is in. */
export function TagInfo(): ReactNode {
  const table = useCityTable();
  if (table === null) return <div data-testid="tag-info-empty" />;
  return <Tags table={table} />;
}
