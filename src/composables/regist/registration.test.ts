import { describe, expect, it } from 'vitest'
import {
  contractorChecks,
  ownerChecks,
  personalChecks,
  submissionProblem,
  workerChecks,
} from './registration'

const complete = {
  phone: '13800000001',
  myName: '张三',
  idNbumer: '11010519491231002X',
  name: '某公司',
  category: '业主',
  creditCode: '91350100M000100Y43',
  leader: '李四',
  phoneNumber: '13800000001',
  code: '1234',
  uuid: 'u-1',
  password: 'secret',
  conpassword: 'secret',
  checked: true,
}

describe('submissionProblem', () => {
  it.each([
    ['personal', personalChecks, {}, null],
    ['personal', personalChecks, { uuid: '' }, '请将信息填写完成'],
    ['personal', personalChecks, { code: '', checked: false }, '请将信息填写完成'],
    ['personal', personalChecks, { checked: false, conpassword: 'x' }, '请同意相关协议'],
    ['personal', personalChecks, { conpassword: 'x' }, '两次密码不一致'],
    ['worker', workerChecks, { uuid: '' }, null],
    ['worker', workerChecks, { idNbumer: '' }, '请将信息填写完成'],
    ['worker', workerChecks, { conpassword: '' }, '两次密码不一致'],
    ['owner', ownerChecks, { category: '' }, '请将信息填写完整'],
    ['owner', ownerChecks, { uuid: '' }, '请将信息填写完整'],
    ['owner', ownerChecks, { checked: false }, '请同意相关协议'],
    ['owner', ownerChecks, { conpassword: 'x' }, '两次密码不一样'],
    ['contractor', contractorChecks, { creditCode: '' }, '请把消息填写完整'],
    ['contractor', contractorChecks, { uuid: '' }, '请把消息填写完整'],
    ['contractor', contractorChecks, { checked: false }, '请同意阅读相关协议'],
    ['contractor', contractorChecks, { conpassword: 'x' }, '两次密码不一致'],
  ] as const)('%s with %j: %s', (_screen, checks, change, problem) => {
    expect(submissionProblem({ ...complete, ...change }, checks)).toBe(problem)
  })
})
