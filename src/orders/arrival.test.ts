import { describe, expect, it, vi } from 'vitest'
import {
  arrivalBody,
  confirmArrival,
  confirmArrivalOnOpening,
  NO_POSITION,
  type ArrivalDeps,
  type ArrivalOrder,
} from './arrival'

const row: ArrivalOrder & { ProductName: string } = {
  PkId: 'o/1',
  MasterFullName: '王建国',
  MasterMobile: '13800138000',
  ProductName: '云米净水器',
}

function deps(report: unknown, reply: unknown = { Status: 'success', Value: '上门成功' }) {
  const d = {
    me: 'm1',
    sendGps: vi.fn(() => Promise.resolve(report)),
    post: vi.fn(() => Promise.resolve(reply)),
    toast: vi.fn(),
    success: vi.fn(),
    openOrder: vi.fn(),
  }
  return d as typeof d & ArrivalDeps
}

describe('the arrival body', () => {
  it('carries the local time, the technician and the position', () => {
    const body = arrivalBody(
      row,
      { technician: 'm1', position: { lon: 120.13, lng: 120.2, lat: 30.26 }, serial: 'YM123' },
      new Date(2026, 11, 18, 9, 5, 7),
    )
    expect(body).toEqual({
      HomeTime: '2026-12-18 9:05:07',
      FullName: '王建国',
      PkId: 'm1',
      Mobile: '13800138000',
      InnerSerialNo: 'YM123',
      Lng: 120.13,
      Lat: 30.26,
    })
  })

  it('sends its members in the platform order, the serial before the position', () => {
    const body = arrivalBody(
      row,
      { technician: 'm1', position: { lon: 120.13, lat: 30.26 }, serial: '' },
      new Date(2026, 11, 18),
    )
    expect(JSON.stringify(body)).toBe(
      '{"HomeTime":"2026-12-18 0:00:00","FullName":"王建国","PkId":"m1","Mobile":"13800138000",' +
        '"InnerSerialNo":"","Lng":120.13,"Lat":30.26}',
    )
  })

  it('takes lng when lon is empty and leaves the serial out for other products', () => {
    const body = arrivalBody(row, {
      technician: 'm1',
      position: { lon: null, lng: 120.2, lat: 30.26 },
    })
    expect(body.Lng).toBe(120.2)
    expect(body).not.toHaveProperty('InnerSerialNo')
  })

  it('without a position names the technician of the order and nothing of the site', () => {
    const body = arrivalBody({ ...row, FkMasterPkId: 'M-9' }, {}, new Date(2026, 11, 18, 14, 0, 3))
    expect(JSON.stringify(body)).toBe(
      '{"HomeTime":"2026-12-18 14:00:03","FullName":"王建国","PkId":"M-9"}',
    )
  })
})

describe('confirming the arrival', () => {
  const located = { Status: 'success', localtion: { lon: 120.13, lat: 30.26, point: {} } }

  it('posts to the order path and opens the order on success', async () => {
    const d = deps(located)
    await expect(confirmArrival(row, '', d)).resolves.toBe('arrived')
    expect(d.post).toHaveBeenCalledWith(
      '/Master/trade/master/confirm/home/o%2F1',
      expect.objectContaining({ InnerSerialNo: '', Lat: 30.26 }),
    )
    expect(d.success).toHaveBeenCalledWith('上门成功!')
    expect(d.openOrder).toHaveBeenCalledWith('o/1')
  })

  it.each([
    ['no position', {}],
    ['a position without latitude', { localtion: { lon: 1 } }],
  ])('says so and sends nothing with %s', async (_name, report) => {
    const d = deps(report)
    await expect(confirmArrival(row, undefined, d)).resolves.toBe('no-position')
    expect(d.toast).toHaveBeenCalledWith(NO_POSITION)
    expect(d.post).not.toHaveBeenCalled()
  })

  it('stops without a word of its own when the report failed', async () => {
    const d = deps(undefined)
    await expect(confirmArrival(row, undefined, d)).resolves.toBe('failed')
    expect(d.toast).not.toHaveBeenCalled()
    expect(d.post).not.toHaveBeenCalled()
  })

  it('shows the refusal and stays', async () => {
    const d = deps(located, { Status: 'faild', Value: '请输入云米产品机编' })
    await expect(confirmArrival(row, '', d)).resolves.toBe('refused')
    expect(d.toast).toHaveBeenCalledWith('请输入云米产品机编')
    expect(d.openOrder).not.toHaveBeenCalled()
  })

  it.each([
    ['an HTML page', '<html>登录</html>'],
    ['a record without Status', { ok: true }],
    ['null', null],
  ])('never reports an arrival for %s', async (_name, reply) => {
    const d = deps(located, reply)
    await expect(confirmArrival(row, '', d)).resolves.toBe('failed')
    expect(d.success).not.toHaveBeenCalled()
    expect(d.openOrder).not.toHaveBeenCalled()
  })
})

describe('confirming the arrival on opening the order', () => {
  const order = { ...row, FkMasterPkId: 'M-9' }

  it('posts without a position, then reports the position and says so', async () => {
    const d = deps({})
    await expect(confirmArrivalOnOpening(order, d)).resolves.toBe('arrived')
    expect(d.post).toHaveBeenCalledWith('/Master/trade/master/confirm/home/o%2F1', {
      HomeTime: expect.any(String) as string,
      FullName: '王建国',
      PkId: 'M-9',
    })
    expect(d.sendGps).toHaveBeenCalledTimes(1)
    expect(d.success).toHaveBeenCalledWith('上门成功!')
    expect(d.openOrder).not.toHaveBeenCalled()
  })

  it('shows the refusal and reports no position', async () => {
    const d = deps({}, { Status: 'faild', Value: '工单状态已变更' })
    await expect(confirmArrivalOnOpening(order, d)).resolves.toBe('refused')
    expect(d.toast).toHaveBeenCalledWith('工单状态已变更')
    expect(d.sendGps).not.toHaveBeenCalled()
    expect(d.success).not.toHaveBeenCalled()
  })

  it('counts a refusal for an order no longer waiting as confirmed, without a toast', async () => {
    const d = deps({}, { Status: 'faild', Value: '工单不是待上门状态' })
    const arrived = vi.fn()
    const past = vi.fn()
    await expect(confirmArrivalOnOpening(order, d, arrived, past)).resolves.toBe('past')
    expect(past).toHaveBeenCalledTimes(1)
    expect(arrived).not.toHaveBeenCalled()
    expect(d.toast).not.toHaveBeenCalled()
  })

  it('in the queue still shows that refusal', async () => {
    const d = deps(
      { localtion: { lon: 120.1, lat: 30.2 } },
      { Status: 'faild', Value: '工单不是待上门状态' },
    )
    await expect(confirmArrival(order, undefined, d)).resolves.toBe('refused')
    expect(d.toast).toHaveBeenCalledWith('工单不是待上门状态')
  })
})
