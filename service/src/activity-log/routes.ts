import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { LogDetailNewAnswer, LogDetailNewRequest } from './activity-log-records.ts';
import { quotaSource } from './quota-source.ts';
import { activityLogStore } from './store.ts';

export const activityLogRoutes: FeaturePlugin = async (app, { db, settings, now }) => {
  const store = activityLogStore(db);

  // Lower-case "values": this one path is spelled so.
  app.post('/api/values/LogDetailNew', { schema: { body: LogDetailNewRequest, response: { 200: LogDetailNewAnswer } } }, (request) => {
    // The log is fire and forget: past the day's quota a row is taken and dropped, and the app sees no difference.
    const kept = store.add(request.body, now(), quotaSource(request.body.Mobileno, request.ip), settings.limits.logRowsPerDay);
    if (!kept) request.log.info('activity log row dropped: the daily quota of its source is used up');
    return { result: 'Success' as const };
  });
};
