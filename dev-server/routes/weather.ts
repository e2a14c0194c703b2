import type { Router } from '../router'
import type { DevState } from '../state'

/** A weather reply in the provider's shape, for any point. */
export function weatherReply(location: string) {
  return {
    error: 0,
    status: 'success',
    date: '2026-12-31',
    results: [
      {
        currentCity: '杭州市',
        location,
        pm25: '58',
        weather_data: [
          {
            date: '周四 12月31日 (实时：15℃)',
            weather: '多云',
            wind: '东北风3-4级',
            temperature: '17 ~ 9℃',
          },
        ],
      },
    ],
  }
}

export function weatherRoutes(router: Router<DevState>): void {
  router.get('/telematics/v3/weather', (ctx) => {
    const location = ctx.query.get('location') ?? ''
    // The provider answers a point it cannot read with an error status instead of weather.
    const reply = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(location)
      ? weatherReply(location)
      : { error: -3, status: 'No result available', date: '2026-12-31' }
    const callback = ctx.query.get('callback')
    if (callback && /^[\w$.]+$/.test(callback)) {
      return { text: `${callback}(${JSON.stringify(reply)})`, type: 'application/javascript' }
    }
    return { json: reply }
  })
}
