// Usage analytics start only on a deployment that configured a measurement id;
// without one nothing is started and no analytics service is contacted.

export interface AnalyticsPort {
  isSupported(): Promise<boolean>
  start(measurementId: string): Promise<void> | void
}

export type AnalyticsStart = 'not-configured' | 'unsupported' | 'started' | 'failed'

export async function startAnalytics(
  measurementId: string,
  analytics: AnalyticsPort | undefined,
): Promise<AnalyticsStart> {
  if (measurementId === '' || analytics === undefined) return 'not-configured'
  try {
    if (!(await analytics.isSupported())) return 'unsupported'
    await analytics.start(measurementId)
    return 'started'
  } catch {
    // Analytics is optional: its failure never touches the program.
    return 'failed'
  }
}
