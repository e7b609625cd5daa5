// The demo projects' sites and the places the map service lists around them. Positions are in the
// map service's coordinate system (GCJ-02), as its reverse geocoding answers them.
import { DEMO_IDS, demoProject } from './demo.ts'

const site = (projectId: number) => {
  const { name, address } = demoProject(projectId)
  return { projectId, projectName: name, address }
}

export interface MapPoint {
  lat: number
  lng: number
}

export interface NearbyPlace {
  id: string
  title: string
  address: string
  location: MapPoint
}

export interface DemoSite {
  projectId: number
  projectName: string
  /** The address the geocoder gives for a position at the site. */
  address: string
  /** The site itself first; the others within a few hundred metres. */
  places: NearbyPlace[]
}

export const DEMO_SITES: readonly DemoSite[] = [
  {
    ...site(DEMO_IDS.projects.garden),
    places: [
      {
        id: '10483921736590112001',
        title: '城南花园二期住宅工程项目部',
        address: '浙江省杭州市上城区城南路188号',
        location: { lat: 30.2431, lng: 120.1712 },
      },
      {
        id: '10483921736590112002',
        title: '城南花园一期',
        address: '浙江省杭州市上城区城南路166号',
        location: { lat: 30.2441, lng: 120.1716 },
      },
      {
        id: '10483921736590112003',
        title: '城南路望江路口(公交站)',
        address: '浙江省杭州市上城区城南路与望江路交叉口东北角',
        location: { lat: 30.2409, lng: 120.1691 },
      },
    ],
  },
  {
    ...site(DEMO_IDS.projects.mall),
    places: [
      {
        id: '10483921736590113001',
        title: '滨江商业综合体施工现场',
        address: '浙江省杭州市滨江区江南大道1088号',
        location: { lat: 30.2085, lng: 120.211 },
      },
      {
        id: '10483921736590113002',
        title: '江南大道地铁站C口',
        address: '浙江省杭州市滨江区江南大道与长河路交叉口西南角',
        location: { lat: 30.2101, lng: 120.2131 },
      },
      {
        id: '10483921736590113003',
        title: '滨江区政务服务中心',
        address: '浙江省杭州市滨江区江汉路1785号',
        location: { lat: 30.2047, lng: 120.2087 },
      },
    ],
  },
]

/** How far from a site a position still gets the site's places. */
export const NEARBY_METRES = 1000
