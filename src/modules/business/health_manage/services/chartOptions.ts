/** The options the history hands to its line chart, built from the series and the scale. */
import type { ComposeOption } from 'echarts/core';
import type { LineSeriesOption } from 'echarts/charts';
import type { DataZoomComponentOption, GridComponentOption, MarkPointComponentOption } from 'echarts/components';
import type { AxisScale } from './healthSeries';

export type HealthChartOption = ComposeOption<LineSeriesOption | GridComponentOption | DataZoomComponentOption | MarkPointComponentOption>;

export interface ChartLine {
  values: readonly (number | null)[];
  /** The unit written after each value ("kg", "mmHg", …). */
  unit: string;
  colour: string;
  /** The newest point's halo. */
  halo: string;
}

export interface ChartInput {
  dates: readonly string[];
  lines: readonly ChartLine[];
  scale: AxisScale;
}

function newestPoint(values: readonly (number | null)[]): { name: string; coord: [number, number] } | null {
  for (let i = values.length - 1; i >= 0; i--) {
    const v = values[i];
    if (v !== null) return { name: 'newest', coord: [i, v] };
  }
  return null;
}

function seriesOf(line: ChartLine): LineSeriesOption {
  const newest = newestPoint(line.values);
  return {
    type: 'line',
    data: [...line.values],
    smooth: true,
    connectNulls: true,
    symbol: 'circle',
    symbolSize: 7,
    itemStyle: { color: line.colour },
    lineStyle: { color: line.colour },
    label: { show: true, position: 'top', formatter: `{c} ${line.unit}`, color: line.colour },
    markPoint: newest
      ? {
          symbol: 'circle',
          symbolSize: 12,
          label: { show: false },
          itemStyle: { color: line.colour, borderColor: line.halo, borderWidth: 4 },
          data: [newest],
        }
      : undefined,
  };
}

/**
 * One line chart: the dates as categories with a gap at both ends, the scale's y axis, and with
 * more than one point a zoom inside the chart showing the newest four points.
 */
export function lineChartOption(input: ChartInput): HealthChartOption {
  const count = input.dates.length;
  return {
    animation: false,
    grid: { left: '10%', right: '5%', top: 20, bottom: 20 },
    xAxis: { type: 'category', boundaryGap: true, data: [...input.dates] },
    yAxis: { type: 'value', min: input.scale.min, max: input.scale.max, interval: input.scale.interval },
    dataZoom: count > 1 ? [{ type: 'inside', xAxisIndex: 0, startValue: Math.max(count - 4, 0), endValue: count - 1 }] : [],
    series: input.lines.map(seriesOf),
  };
}
