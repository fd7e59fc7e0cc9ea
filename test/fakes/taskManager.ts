/**
 * expo-task-manager: tasks defined at module load are kept by name, and a
 * test runs a task's handler the way the platform would.
 */
type Executor = (body: { data: unknown; error: unknown; executionInfo?: unknown }) => unknown;

const mockTasks = new Map<string, Executor>();

export const mockTaskManager = {
  isDefined: (name: string) => mockTasks.has(name),
  /** Runs the task's handler as the platform does with a delivery. */
  async run(name: string, body: { data?: unknown; error?: unknown }): Promise<unknown> {
    const task = mockTasks.get(name);
    if (!task) throw new Error(`task "${name}" was never defined`);
    return task({
      data: body.data ?? null,
      error: body.error ?? null,
      executionInfo: { eventId: 'fake', taskName: name },
    });
  },
};

jest.mock('expo-task-manager', () => {
  // Factories run before imports are bound, so the log is required here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { mockRecordCall } = require('./callLog');
  return {
    __esModule: true,
    defineTask: jest.fn((name: string, executor: Executor) => {
      mockRecordCall('taskManager.defineTask');
      mockTasks.set(name, executor);
    }),
    isTaskDefined: jest.fn((name: string) => mockTasks.has(name)),
    isTaskRegisteredAsync: jest.fn(async (name: string) => mockTasks.has(name)),
  };
});
