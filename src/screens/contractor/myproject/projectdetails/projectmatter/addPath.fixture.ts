// What the add-path form sends for content 墙面 (unit m2) under 主体/抹灰/1层/101室 of project 3001,
// as the back end reads it: four ids as text, nested in this order.
export const FULL_PATH_BODY = {
  projectId: '3001',
  name: '主体',
  id: '11',
  projectMatterGroupAddDto: {
    name: '抹灰',
    id: '12',
    projectMatterGroupAddDto: {
      name: '1层',
      id: '13',
      projectMatterGroupAddDto: {
        name: '101室',
        id: '14',
        projectMatterAddDto: { detail: '墙面', rule: '', unit: 'm2' },
      },
    },
  },
}
