import React from 'react';
import type { ScreenProps, SelectMeasureParams } from '../../../navigation/routeParams';
import { sameId } from '../../../core/records/serviceValues';
import { AppModel, type MeasureUnit } from '../../../core/state/AppModel';
import { ValuePicker } from './ValuePicker';

export type { SelectMeasureParams };

/** The row of `measureId` by value ("3" finds 3); none for an empty id or 0. */
export function measureIndex(rows: readonly MeasureUnit[], measureId: unknown): number {
  return rows.findIndex((row) => sameId(row.id, measureId));
}

const measureName = (row: MeasureUnit): string => row.name;
const measureKey = (row: MeasureUnit): string => String(row.id);

/** Picks the unit of an ingredient line from the measures catalogue and hands its id to `refresh`. */
export class SelectMeasureView extends React.Component<ScreenProps<'SelectMeasureView'>> {
  private readonly rows = AppModel.measures;
  private readonly markedIndex = measureIndex(this.rows, this.props.route.params?.measureId);

  private readonly onPick = (row: MeasureUnit): void => {
    const refresh = this.props.route.params?.refresh;
    if (typeof refresh === 'function') refresh(row.id);
  };

  override render(): React.ReactNode {
    return (
      <ValuePicker<MeasureUnit>
        title="Seleccionar medida"
        rows={this.rows}
        rowLabel={measureName}
        rowKey={measureKey}
        markedIndex={this.markedIndex}
        scrollDelay={0}
        coverTime={100}
        onPick={this.onPick}
        testID="select-measure"
      />
    );
  }
}
