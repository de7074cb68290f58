/*
 * Lists a student's to-do items in the syllabus service's message form, a page at a time. Courses
 * and status select the items, and one clock reading serves the whole page.
 */
import { StudyPlan } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';
import {
  askedCourses,
  byEndDate,
  itemsOfStudent,
  SYLLABUS_TO_DO,
  syllabusToDo,
  toDoStatusOf,
} from './study_plan_records';

// A student's to-dos of one status (NONE: every status) in the courses asked, cut to the student's access.
export default defineMethod.student(
  StudyPlan.method.listToDoItem,
  { field: 'studentId' },
  (request, call) => {
    const status = toDoStatusOf(request.status, SYLLABUS_TO_DO);
    const courses = askedCourses(call.data, call.student.id, request.courseIds);
    const todos = itemsOfStudent(call.data, call.student.id, courses)
      .filter(({ item }) => status === undefined || item.todoStatus === status)
      .sort(byEndDate);
    // The limit falls back to 20, and nextPage is left out of the response when paging returns
    // none.
    const { items, nextPage } = pageOf(todos, request.page, { defaultLimit: 20 });
    const now = call.now();
    return { todoItems: items.map((placed) => syllabusToDo(placed, now)), ...(nextPage ? { nextPage } : {}) };
  },
);
