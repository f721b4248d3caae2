import { mountPage } from '@/host/native'
import IndexRoot from '@/shell/index-root.vue'

mountPage(IndexRoot)
