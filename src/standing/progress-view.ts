/** The progress screen's places: the doughnut, the overall average and the six-row legend. */
import { msg } from '../i18n/i18n';

/**
 * Each key is both the stored mark's key and the tail of its place's id: fillProgressFigures
 * writes av_test into legend_av_test.
 */
export const legendRows = [
  { label: msg('Домашние задания'), key: 'av_homeworks' },
  { label: msg('Лабораторные работы'), key: 'av_laboratory' },
  { label: msg('Работа в классе'), key: 'av_class' },
  { label: msg('Тестирование'), key: 'av_test' },
  { label: msg('Контрольные работы'), key: 'av_control' },
  { label: msg('Экзамены/Курсовые'), key: 'av_exams' },
] as const;

/**
 * Order here sets the order of the doughnut's segments, apart from the legend's; averages 10, 5
 * and four 0 fill two thirds and one third.
 */
export const segmentTable = [
  { key: 'av_control', colour: '#9678CD' },
  { key: 'av_class', colour: '#81BA1F' },
  { key: 'av_homeworks', colour: '#48A6D9' },
  { key: 'av_test', colour: '#F47640' },
  { key: 'av_laboratory', colour: '#FFC107' },
  { key: 'av_exams', colour: '#E081BE' },
] as const;
