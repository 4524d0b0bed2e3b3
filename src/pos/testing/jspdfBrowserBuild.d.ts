// The PDF writer's browser build, which component tests load in place of its file-writing node build.
declare module "jspdf/dist/jspdf.es.min.js" {
  export * from "jspdf";
}
