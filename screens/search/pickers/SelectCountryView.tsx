import React from 'react';
import type { ScreenProps, SelectCountryParams } from '../../../navigation/routeParams';
import { COUNTRIES, type Country } from '../../../core/records/CountryTable';
import { ValuePicker } from './ValuePicker';

export type { SelectCountryParams };

/** The row of `countryId` as it is written: a code in another case marks nothing. */
export function countryIndex(countryId: unknown): number {
  if (typeof countryId !== 'string' || countryId === '') return -1;
  return COUNTRIES.findIndex((row) => row.id === countryId);
}

const countryName = (row: Country): string => row.name;
const countryCode = (row: Country): string => row.id;

/** Picks a profile's country from the country table and hands its code to `refresh`. */
export class SelectCountryView extends React.Component<ScreenProps<'SelectCountryView'>> {
  private readonly markedIndex = countryIndex(this.props.route.params?.countryId);

  private readonly onPick = (row: Country): void => {
    const refresh = this.props.route.params?.refresh;
    if (typeof refresh === 'function') refresh(row.id);
  };

  override render(): React.ReactNode {
    return (
      <ValuePicker<Country>
        title="Seleccionar ubicación"
        rows={COUNTRIES}
        rowLabel={countryName}
        rowKey={countryCode}
        markedIndex={this.markedIndex}
        scrollDelay={1000}
        coverTime={2000}
        onPick={this.onPick}
        testID="select-country"
      />
    );
  }
}
