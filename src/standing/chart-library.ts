/** The part of Chart.js that a doughnut needs, loaded on its own after the first paint. */
import { ArcElement, Chart, DoughnutController } from 'chart.js';

Chart.register(DoughnutController, ArcElement);

export { Chart };
