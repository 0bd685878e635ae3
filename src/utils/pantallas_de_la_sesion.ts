// The screens behind the sign-in, loaded as one chunk the first time one of them opens. They
// share the database client, the gesture and animation libraries and the form toolkit: the web
// export places any module that two chunks share in the chunk loaded at start, so one chunk
// holds them all and the start loads none of them.
export { ListaTareas } from '../pages/listado_tareas';
export { PdmPage } from '../pages/pdm_page';
export { TareaPage } from '../pages/tarea_page';
export { ImagenCompletaPage } from './imagen_completa_page';
