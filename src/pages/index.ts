import { startIndexPage } from '@/shell/entry'

startIndexPage()
