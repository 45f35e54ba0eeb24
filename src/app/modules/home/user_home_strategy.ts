import type { HomeEfficiency } from '../../../models/managers/home_efficiency';
import { TodoCounts } from '../../../models/managers/todo_counts';
import { tr } from '../../core/framework/translations';
import type { TodoReading } from '../../services/manager_api';
import { MiniProgramPages } from '../settings/work_entries';
import { HomeTodoActions } from './home_todo_actions';

/** One efficiency cell: its label and its value. */
export type EfficiencyItem = readonly [label: string, value: string];

export type TodoTap = () => void;

const progress = (done: string | null, of: string | null) => `${done ?? ''}/${of ?? ''}`;

/** The four cells of a shop manager's and an administrator's efficiency card. */
function managerEfficiency(e: HomeEfficiency): EfficiencyItem[] {
  return [
    [tr('本月总工时(h)'), e.allTime ?? ''],
    [tr('本月平均用时(h/台)'), e.avgTime ?? ''],
    [tr('人均派单'), e.avgDispatchCount ?? ''],
    [tr('今日完成进度'), progress(e.todayDetectedCount, e.denominatorCount)],
  ];
}

/** What the home page counts, names and opens for one kind of user. */
export abstract class UserHomeStrategy implements TodoReading {
  abstract getTodoLeftTitle(): string;
  abstract getTodoRightTitle(): string;
  abstract getTodoLeftOnTap(): TodoTap;
  abstract getTodoRightOnTap(): TodoTap;
  /** The reader of the to-do answer. */
  abstract getTodoBean(value: unknown): TodoCounts;
  abstract efficiencyTitle(): string;
  /** Width over height of an efficiency cell, in height units. */
  abstract efficiencyGridChildRatio(): number;
  abstract getEfficiencyList(efficiency: HomeEfficiency): EfficiencyItem[];
  /** Columns of the efficiency grid. */
  abstract efficiencyColumns(): number;

  /**
   * The reader `ManagerApi.todoCount` reads the to-do answer with. The exact class decides: a
   * subclass of a shop strategy gets the administrator's reader.
   */
  todoReader(): (value: unknown) => TodoCounts {
    switch (this.constructor) {
      case InspectorHomeStrategy:
        return TodoCounts.fromInspectorJson;
      case ShopManagerHomeStrategy:
        return TodoCounts.fromShopJson;
      default:
        return TodoCounts.fromJson;
    }
  }
}

export class InspectorHomeStrategy extends UserHomeStrategy {
  getTodoLeftTitle = () => tr('待检测');
  getTodoRightTitle = () => tr('待支付');
  getTodoLeftOnTap = (): TodoTap => () => void HomeTodoActions.orderTab('3');
  // An inspector's unpaid orders are the agent orders placed for customers, over half a year.
  getTodoRightOnTap = (): TodoTap => () => void HomeTodoActions.agentOrdersOfHalfYear();
  getTodoBean = (value: unknown) => TodoCounts.fromInspectorJson(value);
  efficiencyTitle = () => tr('我的效能');
  efficiencyGridChildRatio = () => 120 / 60;
  efficiencyColumns = () => 3;
  getEfficiencyList = (e: HomeEfficiency): EfficiencyItem[] => [
    [tr('待检测'), e.waitDetectionCount ?? ''],
    [tr('检测中'), e.detectingCount ?? ''],
    [tr('已检测'), e.todayDetectedCount ?? ''],
    [tr('总工时(h)'), e.allTime ?? ''],
    [tr('平均用时(h/台)'), e.avgTime ?? ''],
    [tr('今日完成进度'), progress(e.todayDetectedCount, e.denominatorCount)],
  ];
}

export class ShopManagerHomeStrategy extends UserHomeStrategy {
  getTodoLeftTitle = () => tr('待分配');
  getTodoRightTitle = () => tr('待支付');
  getTodoLeftOnTap = (): TodoTap => () => void HomeTodoActions.orderTab('2');
  getTodoRightOnTap = (): TodoTap => () => void HomeTodoActions.orderTab('1');
  getTodoBean = (value: unknown) => TodoCounts.fromShopJson(value);
  efficiencyTitle = () => tr('门店效能');
  efficiencyGridChildRatio = () => 140 / 60;
  efficiencyColumns = () => 2;
  getEfficiencyList = managerEfficiency;
}

export class AdminHomeStrategy extends UserHomeStrategy {
  getTodoLeftTitle = () => tr('报告审核');
  getTodoRightTitle = () => tr('门店申请');
  getTodoLeftOnTap = (): TodoTap => () => void HomeTodoActions.auditReportList();
  getTodoRightOnTap = (): TodoTap => () => void HomeTodoActions.miniProgram(MiniProgramPages.income);
  getTodoBean = (value: unknown) => TodoCounts.fromJson(value);
  efficiencyTitle = () => tr('区域效能');
  efficiencyGridChildRatio = () => 140 / 60;
  efficiencyColumns = () => 2;
  getEfficiencyList = managerEfficiency;
}
