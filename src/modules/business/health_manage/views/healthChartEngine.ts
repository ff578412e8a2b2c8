/** The line-chart library, only the parts the history draws with: line series, mark points, the inside zoom, the canvas. */
import { init, use, type EChartsType } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, MarkPointComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { HealthChartOption } from '../services/chartOptions';

use([LineChart, GridComponent, MarkPointComponent, DataZoomInsideComponent, CanvasRenderer]);

export interface DrawnChart {
  draw(option: HealthChartOption): void;
  resize(): void;
  dispose(): void;
}

export function createChart(element: HTMLElement): DrawnChart {
  const chart: EChartsType = init(element, undefined, { renderer: 'canvas' });
  return {
    draw: (option) => chart.setOption(option, { notMerge: true }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  };
}
